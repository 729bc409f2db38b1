/**
 * Standard Base64 of UTF-8 text, decoded. Text that is not Base64, or whose
 * bytes are not UTF-8, gives "": the screens show an empty page for it.
 */
export function decodeBase64Text(encoded: string): string {
  try {
    const binary = atob(encoded.replace(/\s+/g, ''));
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return '';
  }
}
