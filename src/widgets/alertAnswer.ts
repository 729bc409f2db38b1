import { isSuccess } from '../net/HttpUtil';
import type { Answer } from '../net/HttpUtil';
import { messageOf } from '../net/records';
import { Alert } from '../platform/alert';

/**
 * The answer of a form whose server speaks either way: its words under "失败",
 * and nothing more; or under "恭喜您", and then `accepted` (the form empties and
 * closes, or the order is marked placed).
 */
export function alertAnswer(answer: Answer, accepted: () => void): void {
  if (!isSuccess(answer)) {
    Alert.alert('失败', messageOf(answer));
    return;
  }
  Alert.alert('恭喜您', messageOf(answer));
  accepted();
}
