import { useRef, useState } from 'react';
import { api, isAnswered } from '../net/api';
import type { Answered, FilePart } from '../net/api';
import type { Request } from '../net/protocol';
import { Alert } from '../platform/alert';
import { toast } from '../platform/toast';
import { firstFailure } from './formChecks';
import type { Check } from './formChecks';

export interface FormOptions<Values, Data = unknown> {
  /** The form's values when it opens. */
  initial: Values | (() => Values);
  /** Run in order; the first that fails is alerted and nothing is sent. A form with modes picks its table from the values. */
  checks: readonly Check<Values>[] | ((values: Values) => readonly Check<Values>[]);
  /** The title of a failed check's alert. */
  checkTitle: string;
  /** The masked loading toast's text while the request is out. */
  loading: string;
  /** The request's fields, built from the values. */
  send: (values: Values) => Request<Data>;
  /** Files sent after the fields. */
  files?: (values: Values) => readonly FilePart[];
  /**
   * The answer, done or refused, with the loading toast already down. After a
   * done one the form stays locked: the handler closes the screen, or
   * empties the form, which takes presses again at the next edit; a form that
   * stays as it was for another request calls `unlock`.
   */
  onAnswer: (answer: Answered<Data>, values: Values) => void;
  /**
   * For an order or a payment: what to say when the request may have been
   * carried out but no answer came (time-out, broken connection, unreadable
   * answer), instead of a failure that invites a second one.
   */
  unsureOutcome?: string;
  /** For the same forms: what to say when the server could not take the request now (503), so nothing was done. */
  notDone?: string;
  /** A failure, with the loading toast already down; `outcomeUnknown` as for `unsureOutcome`. */
  onFailure?: (outcomeUnknown: boolean) => void;
}

/** The keys of the values that an input edits as text. */
export type TextKey<Values> = { [K in keyof Values]: Values[K] extends string ? K : never }[keyof Values];

export interface FormController<Values> {
  values: Values;
  update: (patch: Partial<Values>) => void;
  /** The change handler of the input of one text value. */
  field: (key: TextKey<Values>) => (text: string) => void;
  /** Checks and sends; does nothing while an earlier request is still out, nor after an accepted one (see `onAnswer`). */
  submit: () => void;
  /** A request is out: the button shows it and ignores presses. */
  sending: boolean;
  /** Takes presses again after an accepted answer, for a form that stays open as it was. */
  unlock: () => void;
}

/**
 * What every form repeats: its values, the check table, the masked loading
 * toast, one request per press, the time limit and the alerts of the request
 * layer. A focused button under the mask still takes Enter, so the mask alone
 * does not stop a second request; the guard is a ref, set before anything is
 * drawn again, so presses that arrive in the same frame are stopped as well.
 *
 * The guard holds past an accepted answer. Its handler closes the screen or
 * empties the form, and a second tap of a double tap, landing while the
 * screen moves out, would otherwise send the same form again or be checked
 * against the emptied one. A refused answer or a failure frees it at once;
 * after an accepted one the next edit (not the handler's own emptying) or
 * `unlock` does.
 */
export function useForm<Values extends object, Data = unknown>(options: FormOptions<Values, Data>): FormController<Values> {
  const [values, setValues] = useState(options.initial);
  const [sending, setSending] = useState(false);
  /** 'out': a request is under way; 'accepted': its answer was taken, and the form is closing or emptied. */
  const lock = useRef<'open' | 'out' | 'accepted'>('open');
  /** The answer handler is running: its edits empty the form and do not free it. */
  const answering = useRef(false);

  const unlock = () => {
    if (lock.current === 'accepted') lock.current = 'open';
  };
  const update = (patch: Partial<Values>) => {
    if (!answering.current) unlock();
    setValues((current) => ({ ...current, ...patch }));
  };
  const field = (key: TextKey<Values>) => (text: string) => update({ [key]: text } as Partial<Values>);

  const submit = () => {
    if (lock.current !== 'open') return;
    const { checks, checkTitle, loading, send, onAnswer, unsureOutcome, notDone, onFailure, files } = options;
    const failure = firstFailure(typeof checks === 'function' ? checks(values) : checks, values);
    if (failure !== undefined) {
      Alert.alert(checkTitle, failure);
      return;
    }
    lock.current = 'out';
    setSending(true);
    const done = (accepted: boolean) => {
      toast.hide();
      lock.current = accepted ? 'accepted' : 'open';
      setSending(false);
    };
    toast.loading(loading);
    api.post(
      send(values),
      (outcome) => {
        if (!isAnswered(outcome)) {
          done(false);
          onFailure?.(outcome.kind === 'unknown');
          return;
        }
        done(outcome.kind === 'ok');
        answering.current = true;
        try {
          onAnswer(outcome, values);
        } finally {
          answering.current = false;
        }
      },
      { unsureOutcome, notDone, files: files?.(values) },
    );
  };

  return { values, update, field, submit, sending, unlock };
}
