import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from '../platform/image';
import { homePictures } from '../resource/home';
import { fieldPicture } from '../net/records';
import type { ServerRecord } from '../net/records';

interface Props {
  item: ServerRecord;
  style: StyleProp<ImageStyle>;
  /** The record's picture field. */
  field?: string;
}

/** A record's picture, with the placeholder until it has loaded (and for records without one). */
export function RecordThumb({ item, style, field = 'thumb' }: Props) {
  return <Image source={fieldPicture(item, field) ?? homePictures.placeholder} defaultSource={homePictures.placeholder} style={style} />;
}
