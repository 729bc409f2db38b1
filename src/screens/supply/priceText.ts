/**
 * A price or quantity as the server sent it: a number with the prefix, a text
 * ("100件起", "电议") as it stands, and "面议" (to be agreed) only when it is empty.
 */
export function agreedOr(value: string, prefix = ''): string {
  const text = value.trim();
  if (text === '') return '面议';
  return Number.isFinite(Number(text)) ? `${prefix}${text}` : text;
}
