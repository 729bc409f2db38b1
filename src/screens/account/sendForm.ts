import { HttpUtil } from '../../net/HttpUtil';
import type { AnswerHandler, FormFields } from '../../net/HttpUtil';
import { toast } from '../../platform/toast';

/**
 * Posts a form under a masked loading toast. The toast comes down first thing
 * on the answer, and also on a transport failure (which the request layer
 * alerts), so the screen never stays masked.
 */
export function sendForm(fields: FormFields, loadingText: string, onAnswer: AnswerHandler): void {
  toast.loading(loadingText);
  HttpUtil.httpPost(
    fields,
    (answer) => {
      toast.hide();
      onAnswer(answer);
    },
    () => toast.hide(),
  );
}

/** The answer's `message` as text. */
export function messageOf(answer: Record<string, unknown>): string {
  return String(answer.message ?? '');
}
