/**
 * Standard Base64 of UTF-8 text, decoded; whitespace is ignored and missing
 * "=" padding is accepted. Text that is not Base64 (a character outside the
 * alphabet, a length no padding could mend), or whose bytes are not UTF-8,
 * gives null.
 */
export function decodeBase64Utf8(encoded: string): string | null {
  try {
    const binary = atob(encoded.replace(/\s+/g, ''));
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** As `decodeBase64Utf8`, with "" for text that does not decode: the screens show an empty page for it. */
export function decodeBase64Text(encoded: string): string {
  return decodeBase64Utf8(encoded) ?? '';
}
