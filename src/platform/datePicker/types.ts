export interface PickDateOptions {
  /** The field's date, "YYYY-MM-DD", shown chosen when the picker opens. */
  value?: string;
  /** The first day that may be chosen, "YYYY-MM-DD"; earlier days are not offered. */
  min?: string;
}

/**
 * Opens the in-app date picker: "确定" gives the chosen day as "YYYY-MM-DD",
 * "取消" (or a tap outside) gives null and the field keeps its value.
 */
export type PickDate = (options: PickDateOptions) => Promise<string | null>;
