import type { AppendFile } from './types';

export type { FormFile } from './types';

/**
 * React Native's `FormData` takes a file part as one plain `{ uri, type, name }`
 * and reads the file from `uri` when it sends; it has no third argument, and a
 * `Blob` it would send as the text "[object Object]".
 */
export const appendFile: AppendFile = (form, field, file, fileName) => {
  if (!('uri' in file)) throw new TypeError(`${field}: a form on Android sends a file by its address`);
  const part = { uri: file.uri, type: file.type, name: fileName };
  (form as unknown as { append(name: string, value: typeof part): void }).append(field, part);
};
