import { useRef, useState } from 'react';
import { HttpUtil } from '../net/HttpUtil';
import type { Answer, FilePart, FormFields } from '../net/HttpUtil';
import { Alert } from '../platform/alert';
import { toast } from '../platform/toast';
import { firstFailure } from './formChecks';
import type { Check } from './formChecks';

export interface FormOptions<Values> {
  /** The form's values when it opens. */
  initial: Values | (() => Values);
  /** Run in order; the first that fails is alerted and nothing is sent. A form with modes picks its table from the values. */
  checks: readonly Check<Values>[] | ((values: Values) => readonly Check<Values>[]);
  /** The title of a failed check's alert. */
  checkTitle: string;
  /** The masked loading toast's text while the request is out. */
  loading: string;
  /** The request's fields, built from the values. */
  send: (values: Values) => FormFields;
  /** Files sent after the fields. */
  files?: (values: Values) => readonly FilePart[];
  /** The answer, with the loading toast already down. */
  onAnswer: (answer: Answer, values: Values) => void;
  /**
   * For an order or a payment: what to say when the request may have been
   * carried out but no answer came (time-out, broken connection, unreadable
   * answer), instead of a failure that invites a second one.
   */
  unsureOutcome?: string;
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
  /** Checks and sends; does nothing while an earlier request is still out. */
  submit: () => void;
  /** A request is out: the button shows it and ignores presses. */
  sending: boolean;
}

/**
 * What every form repeats: its values, the check table, the masked loading
 * toast, one request per press, the time limit and the alerts of the request
 * layer. A focused button under the mask still takes Enter, so the mask alone
 * does not stop a second request; the guard is a ref, set before anything is
 * drawn again, so presses that arrive in the same frame are stopped as well.
 */
export function useForm<Values extends object>(options: FormOptions<Values>): FormController<Values> {
  const [values, setValues] = useState(options.initial);
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);

  const update = (patch: Partial<Values>) => setValues((current) => ({ ...current, ...patch }));
  const field = (key: TextKey<Values>) => (text: string) => update({ [key]: text } as Partial<Values>);

  const submit = () => {
    if (inFlight.current) return;
    const { checks, checkTitle, loading, send, onAnswer, unsureOutcome, onFailure, files } = options;
    const failure = firstFailure(typeof checks === 'function' ? checks(values) : checks, values);
    if (failure !== undefined) {
      Alert.alert(checkTitle, failure);
      return;
    }
    inFlight.current = true;
    setSending(true);
    const done = () => {
      toast.hide();
      inFlight.current = false;
      setSending(false);
    };
    toast.loading(loading);
    HttpUtil.httpPost(
      send(values),
      (answer) => {
        done();
        onAnswer(answer, values);
      },
      (_failure, outcomeUnknown) => {
        done();
        onFailure?.(outcomeUnknown);
      },
      { unsureOutcome, files: files?.(values) },
    );
  };

  return { values, update, field, submit, sending };
}
