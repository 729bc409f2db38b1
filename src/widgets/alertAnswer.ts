import { isSuccess } from '../net/api';
import type { Answer } from '../net/api';
import { messageOf } from '../net/records';
import { Alert } from '../platform/alert';

/** A refusal: the server's words (or a store's text of them) under "失败". */
export function alertRefusal(refusal: Answer | string): void {
  Alert.alert('失败', typeof refusal === 'string' ? refusal : messageOf(refusal));
}

/**
 * The answer of a form whose server speaks either way: its words under "失败",
 * and nothing more; or under "恭喜您", and then `accepted` (the form empties and
 * closes, or the order is marked placed).
 */
export function alertAnswer(answer: Answer, accepted: () => void): void {
  if (!isSuccess(answer)) {
    alertRefusal(answer);
    return;
  }
  Alert.alert('恭喜您', messageOf(answer));
  accepted();
}
