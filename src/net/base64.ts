/**
 * UTF-8 bytes as text, or null where they are not UTF-8: a stray
 * continuation byte, a sequence cut short, an overlong form, a surrogate or a
 * code point past U+10FFFF. Written out because Hermes, the Android build's
 * engine, has no `TextDecoder`.
 */
export function decodeUtf8(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] as number;
    let length: number;
    let point: number;
    let least: number;
    if (first < 0x80) [length, point, least] = [1, first, 0];
    else if (first >= 0xc2 && first < 0xe0) [length, point, least] = [2, first & 0x1f, 0x80];
    else if (first >= 0xe0 && first < 0xf0) [length, point, least] = [3, first & 0x0f, 0x800];
    else if (first >= 0xf0 && first < 0xf5) [length, point, least] = [4, first & 0x07, 0x10000];
    else return null;
    if (i + length > bytes.length) return null;
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k] as number;
      if ((next & 0xc0) !== 0x80) return null;
      point = (point << 6) | (next & 0x3f);
    }
    if (point < least || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return null;
    if (point >= 0x10000) units.push(0xd800 + ((point - 0x10000) >> 10), 0xdc00 + ((point - 0x10000) & 0x3ff));
    else units.push(point);
    // Joined in slices: a long description would overflow the arguments of one call.
    if (units.length >= 4096) text += String.fromCharCode(...units.splice(0));
    i += length;
  }
  return text + String.fromCharCode(...units);
}

/**
 * Standard Base64 of UTF-8 text, decoded; whitespace is ignored and missing
 * "=" padding is accepted. Text that is not Base64 (a character outside the
 * alphabet, a length no padding could mend), or whose bytes are not UTF-8,
 * gives null.
 */
export function decodeBase64Utf8(encoded: string): string | null {
  let binary: string;
  try {
    binary = atob(encoded.replace(/\s+/g, ''));
  } catch {
    return null;
  }
  return decodeUtf8(Uint8Array.from(binary, (ch) => ch.charCodeAt(0)));
}

/** As `decodeBase64Utf8`, with "" for text that does not decode: the screens show an empty page for it. */
export function decodeBase64Text(encoded: string): string {
  return decodeBase64Utf8(encoded) ?? '';
}
