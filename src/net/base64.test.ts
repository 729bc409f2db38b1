/*
 * Pins the hand-written UTF-8 decoder and the Base64 step in front of it. The first suite removes
 * the global TextDecoder in each test, so a decoder relying on it would fail there. The second
 * leaves it in place and uses it as the reference verdict on raw bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBase64Utf8, decodeUtf8 } from './base64';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeBase64Utf8', () => {
  // Hermes, the Android build's engine, has no TextDecoder: the decoding must not need one.
  afterEach(() => vi.unstubAllGlobals());

  // Null and "" stay distinct here: undecodable input gives null, while empty input decodes to "".
  it.each<[string, string, string | null]>([
    ['ASCII', b64('<p>hello</p>'), '<p>hello</p>'],
    ['Chinese', b64('<h3>数控维修</h3>'), '<h3>数控维修</h3>'],
    ['line breaks inside the text', b64('<p>数控维修服务</p>').replace(/(.{8})/g, '$1\r\n'), '<p>数控维修服务</p>'],
    ['missing padding, accepted', b64('ab').replace(/=+$/, ''), 'ab'],
    ['a stray character', `${b64('abc')}*`, null],
    ['GBK bytes, not UTF-8', Buffer.from([0xca, 0xfd, 0xbf, 0xd8]).toString('base64'), null],
    ['the empty text', '', ''],
  ])('%s', (_case, encoded, decoded) => {
    vi.stubGlobal('TextDecoder', undefined);
    expect(decodeBase64Utf8(encoded)).toBe(decoded);
  });

  it('decodes a long Chinese description whole', () => {
    vi.stubGlobal('TextDecoder', undefined);
    // One repeat is 16 UTF-16 units (the emoji takes two), so 2000 make 32000: the decoder empties
    // its 4096-unit buffer seven times and appends the last 3328 at the end.
    const text = '数控机床维修，含上门服务 🔧。'.repeat(2000);
    expect(decodeBase64Utf8(b64(text))).toBe(text);
  });
});

describe('decodeUtf8', () => {
  it.each<[string, Uint8Array, string | null]>([
    ['two, three and four bytes', bytes(0xc2, 0xa9, 0xe4, 0xb8, 0xad, 0xf0, 0x9f, 0x94, 0xa7), '©中🔧'],
    ['a continuation byte alone', bytes(0x41, 0x80), null],
    ['a sequence cut short', bytes(0xe4, 0xb8), null],
    ['a lead byte followed by ASCII', bytes(0xe4, 0x41, 0x42), null],
    ['an overlong "/"', bytes(0xc0, 0xaf), null],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), null],
    ['a surrogate', bytes(0xed, 0xa0, 0x80), null],
    ['past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), null],
    ['0xFF', bytes(0xff), null],
  ])('%s', (_case, input, decoded) => {
    expect(decodeUtf8(input)).toBe(decoded);
    // The same verdict as a strict decoder's.
    let strict: string | null;
    // With `fatal` set, malformed bytes throw instead of turning into U+FFFD, so a throw maps to
    // null.
    try {
      strict = new TextDecoder('utf-8', { fatal: true }).decode(input);
    } catch {
      strict = null;
    }
    expect(decodeUtf8(input)).toBe(strict);
  });
});
