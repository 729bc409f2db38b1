import type { AppendFile } from './types';

export type { FormFile } from './types';

/** The browser's form takes the bytes, and the file name as its third argument. */
export const appendFile: AppendFile = (form, field, file, fileName) => {
  if (file instanceof Blob) form.append(field, file, fileName);
  else throw new TypeError(`${field}: a browser form sends bytes, not the address ${file.uri}`);
};
