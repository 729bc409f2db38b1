import { runInAction } from 'mobx';
import { api } from '../net/api';
import type { Outcome, ReadRequest, RequestParams } from '../net/api';
import type { ServerRecord } from '../net/records';

/**
 * The front data of a tab, filled by one index request (the home, the mall,
 * the service tab, the software screen). A member asks `fetchIndex` when it is
 * ready (at the end of its constructor); each answer is applied in one action
 * whatever its `result` (`apply`), a failure records only its text (`fail`),
 * and when fetches overlap (a pull, two quick ends of a list) an answer older
 * than one already applied is dropped, so older lists never come back.
 */
export abstract class IndexStore {
  private sent = 0;
  private applied = 0;

  constructor(
    private readonly request: RequestParams,
    private readonly timeoutSeconds: number,
    private readonly read: ReadRequest = api.read,
  ) {}

  /** The answer's fields, applied in one action. */
  protected abstract apply(fields: ServerRecord): void;
  /** A failed fetch's text, applied in one action. */
  protected abstract fail(text: string): void;

  /** Asks once; `answer` is one already under way (the splash's prefetch of the home data), taken in place of asking. */
  protected fetchIndex = async (answer?: Promise<Outcome> | null): Promise<void> => {
    this.sent += 1;
    const number = this.sent;
    const outcome = await (answer ?? this.read(this.request, this.timeoutSeconds));
    if (outcome.kind === 'ok' || outcome.kind === 'refused') this.settle(number, () => this.apply(outcome.answer));
    else this.settle(number, () => this.fail(outcome.text));
  };

  private settle(number: number, change: () => void): void {
    if (number <= this.applied) return;
    this.applied = number;
    runInAction(change);
  }
}
