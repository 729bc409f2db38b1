import { useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { RequestParams } from '../net/api';
import { isRecord } from '../net/records';
import { readCatalogueDetail } from '../net/recordKinds';
import type { CatalogueDetail as DetailRecord } from '../net/recordKinds';
import { detailPictures, useDetail } from './useDetail';

export interface CatalogueDetail {
  /** The answer's `data`; null until an answer with `result` 1 and a record has come. */
  detail: DetailRecord | null;
  /** The detail's picture, once it has come. */
  pictures: readonly ImageSourcePropType[];
}

/** A service's or software item's detail with its picture, loaded by `useDetail`. */
export function useCatalogueDetail(params: RequestParams): CatalogueDetail {
  const { data } = useDetail(params, (answer) => (isRecord(answer.data) ? readCatalogueDetail(answer.data) : null));
  const pictures = useMemo(() => detailPictures(data, 'thumb'), [data]);
  return { detail: data, pictures };
}
