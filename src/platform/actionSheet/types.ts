export interface ActionSheetOptions {
  title?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/** Shows a sheet rising from the bottom; reports the index of the option tapped
 * (tapping outside the sheet reports the cancel index, when there is one). */
export type ShowActionSheet = (opts: ActionSheetOptions, onSelect: (index: number) => void) => void;
