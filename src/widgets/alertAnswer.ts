import type { Answered } from '../net/api';
import { Alert } from '../platform/alert';

/** A refusal: the server's words (or a store's text of them) under "失败". */
export function alertRefusal(refusal: { readonly message: string } | string): void {
  Alert.alert('失败', typeof refusal === 'string' ? refusal : refusal.message);
}

/**
 * The answer of a form whose server speaks either way: its words under "失败",
 * and nothing more; or under "恭喜您", and then `accepted` (the form empties and
 * closes, or the order is marked placed).
 */
export function alertAnswer(answer: Answered, accepted: () => void): void {
  if (answer.kind === 'refused') {
    alertRefusal(answer);
    return;
  }
  Alert.alert('恭喜您', answer.message);
  accepted();
}
