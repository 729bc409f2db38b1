/**
 * An area's full name from its levels, the widest first. Empty levels are left
 * out, and a level named like the one above it is written once: the four
 * municipalities are their own city ("北京市" → "北京市" → "朝阳区" reads
 * "北京市朝阳区").
 */
export function joinAreaNames(names: readonly string[], separator = ''): string {
  const kept: string[] = [];
  for (const name of names) {
    if (name !== '' && name !== kept.at(-1)) kept.push(name);
  }
  return kept.join(separator);
}
