/*
 * Checks the decoder against table rows that pair an encoded text with its decoded form, or with
 * null where decoding must fail.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Utf8 } from './base64';

/**
 * Node pads its output, so the missing-padding row strips "=" itself: "ab" encodes to "YWI=" and
 * goes in as "YWI".
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('decodeBase64Utf8', () => {
  it.each<[string, string, string | null]>([
    ['ASCII', b64('<p>hello</p>'), '<p>hello</p>'],
    ['Chinese', b64('<h3>数控维修</h3>'), '<h3>数控维修</h3>'],
    ['line breaks inside the text', b64('<p>数控维修服务</p>').replace(/(.{8})/g, '$1\r\n'), '<p>数控维修服务</p>'],
    ['missing padding, accepted', b64('ab').replace(/=+$/, ''), 'ab'],
    ['a stray character', `${b64('abc')}*`, null],
    ['GBK bytes, not UTF-8', Buffer.from([0xca, 0xfd, 0xbf, 0xd8]).toString('base64'), null],
    ['the empty text', '', ''],
  ])('%s', (_case, encoded, decoded) => {
    expect(decodeBase64Utf8(encoded)).toBe(decoded);
  });
});
