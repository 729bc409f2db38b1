import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { api, isAnswered } from '../net/api';
import type { Answered, Done } from '../net/api';
import type { Request } from '../net/protocol';
import { fieldPicture } from '../net/records';
import type { ServerRecord } from '../net/records';
import { InteractionManager } from '../platform/shims/interactions';
import { alertRefusal } from './alertAnswer';

export interface Detail<T> {
  /** What `read` made of the latest accepted answer; null until one has come. */
  data: T | null;
  /** The opening transition has finished (and the request, if any, has been sent). */
  transitionDone: boolean;
  /** An answer has come, accepted or refused. */
  settled: boolean;
  /** Asks again (a later event changed what the server holds); nothing while the screen is closed or without a request. */
  reload: () => void;
}

export interface DetailOptions {
  /** What the screen does once its opening transition has finished, just before the request is sent (also for none). */
  onTransition?: () => void;
  /** Besides the "失败" alert, what a refusal undoes. */
  onRefused?: (answer: Answered) => void;
}

/**
 * What a screen shows from one request: asked for once the opening transition
 * has finished, and again when the request changes. An answer whose `result`
 * is not 1 shows "失败" with its message; an answer for a screen already closed
 * is dropped, so it alerts nothing over the next screen. `request` null asks
 * for nothing (the member is not signed in yet).
 */
export function useDetail<T, Data = unknown>(request: Request<Data> | null, read: (answer: Done<Data>) => T, options: DetailOptions = {}): Detail<T> {
  const [data, setData] = useState<T | null>(null);
  const [transitionDone, setTransitionDone] = useState(false);
  const [settled, setSettled] = useState(false);
  const latest = useRef({ request, read, options });
  useLayoutEffect(() => {
    latest.current = { request, read, options };
  });
  const sendRef = useRef<(() => void) | null>(null);
  // The request's fields, not its object, say when to ask again.
  const key = request === null ? null : JSON.stringify(request);

  useEffect(() => {
    let live = true;
    const send = () => {
      const current = latest.current.request;
      if (!live || current === null) return;
      api.get(current, (answer) => {
        if (!live || !isAnswered(answer)) return;
        setSettled(true);
        if (answer.kind === 'refused') {
          latest.current.options.onRefused?.(answer);
          alertRefusal(answer);
          return;
        }
        setData(latest.current.read(answer));
      });
    };
    const task = InteractionManager.runAfterInteractions(() => {
      setTransitionDone(true);
      latest.current.options.onTransition?.();
      sendRef.current = send;
      send();
    });
    return () => {
      live = false;
      sendRef.current = null;
      task.cancel();
    };
  }, [key]);

  const reload = useCallback(() => sendRef.current?.(), []);
  return { data, transitionDone, settled, reload };
}

/** A detail's one picture under `key`, as the carousel takes it; none before the detail or without one. */
export function detailPictures(detail: ServerRecord | null, key: string): readonly ImageSourcePropType[] {
  const picture = detail === null ? undefined : fieldPicture(detail, key);
  return picture === undefined ? [] : [picture];
}
