import { describe, expect, it } from 'vitest';
import { decodeBase64Text } from './base64';

const encode = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('decodeBase64Text', () => {
  it.each([
    ['Chinese text', encode('<p>求购不锈钢水泵</p>'), '<p>求购不锈钢水泵</p>'],
    ['text broken over lines', `${encode('<p>环保设备</p>').slice(0, 8)}\n${encode('<p>环保设备</p>').slice(8)}`, '<p>环保设备</p>'],
    ['empty', '', ''],
    ['not Base64', '%%%不是', ''],
    ['bytes that are not UTF-8', btoa('\xff\xfe\xfd'), ''],
  ])('%s', (_case, encoded, text) => {
    expect(decodeBase64Text(encoded)).toBe(text);
  });
});
