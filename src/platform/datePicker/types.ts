export interface PickDateOptions {
  /** The field's date, "YYYY-MM-DD", shown chosen when the picker opens. */
  value?: string;
  /**
   * The first day that may be chosen, "YYYY-MM-DD"; earlier days are not offered.
   * A form's "no day before today" passes the platform's today, not the phone's.
   */
  min?: string;
  /**
   * The platform's today, "YYYY-MM-DD" (`platformToday` of src/net, which the
   * caller reads: an adapter knows no request layer): with neither a value nor
   * a first day, the picker opens on it.
   */
  today: string;
}

/**
 * Opens the in-app date picker: "确定" gives the chosen day as "YYYY-MM-DD",
 * "取消" (or a tap outside) gives null and the field keeps its value.
 */
export type PickDate = (options: PickDateOptions) => Promise<string | null>;
