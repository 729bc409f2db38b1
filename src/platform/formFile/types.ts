/**
 * A file as a form sends it: the browser's bytes (a `Blob`), or on Android the
 * file by its address and type, which React Native's `FormData` uploads from
 * the address.
 */
export type FormFile = Blob | { uri: string; type: string };

/** Adds the file to the form as the part `field`, named `fileName` for the server. */
export type AppendFile = (form: FormData, field: string, file: FormFile, fileName: string) => void;
