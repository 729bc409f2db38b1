// The published Jest helpers that ship without types.
declare module '@react-native-community/datetimepicker/jest' {
  /** The next dialog answers "set" with this day. */
  export function mockAndroidDialogDateChange(datePickedByUser: Date): void;
  /** The next dialog is dismissed. */
  export function mockAndroidDialogDismissal(): void;
}
