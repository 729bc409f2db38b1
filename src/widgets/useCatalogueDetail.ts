import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { interfaceUrl } from '../app/globals';
import { HttpUtil, isSuccess } from '../net/HttpUtil';
import type { RequestParams } from '../net/RequestUtil';
import { buildQuery } from '../net/RequestUtil';
import { fieldPicture, isRecord, messageOf } from '../net/records';
import type { ServerRecord } from '../net/records';
import { Alert } from '../platform/alert';
import { InteractionManager } from '../platform/shims/interactions';

export interface CatalogueDetail {
  /** The answer's `data`; null until an answer with `result` 1 and a record has come. */
  detail: ServerRecord | null;
  /** The detail's picture, once it has come. */
  pictures: readonly ImageSourcePropType[];
}

/**
 * A service's or software item's detail, asked for once the opening
 * transition has finished. An answer whose `result` is not 1 shows "失败"
 * with its message; an answer for a screen already closed shows nothing.
 */
export function useCatalogueDetail(params: RequestParams): CatalogueDetail {
  const [state, setState] = useState<CatalogueDetail>({ detail: null, pictures: [] });
  const url = buildQuery(interfaceUrl.develop, params);
  useEffect(() => {
    let live = true;
    const task = InteractionManager.runAfterInteractions(() => {
      HttpUtil.httpGet(url, (answer) => {
        if (!live) return;
        if (!isSuccess(answer)) {
          Alert.alert('失败', messageOf(answer));
          return;
        }
        if (!isRecord(answer.data)) return;
        const thumb = fieldPicture(answer.data, 'thumb');
        setState({ detail: answer.data, pictures: thumb === undefined ? [] : [thumb] });
      });
    });
    return () => {
      live = false;
      task.cancel();
    };
  }, [url]);
  return state;
}
