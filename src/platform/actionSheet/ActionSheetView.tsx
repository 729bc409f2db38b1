import { observer } from 'mobx-react-lite';
import { onDemand } from '../shims/onDemand';
import { BackLayer } from '../backKey/useBackKey';
import { cancelIndexOf, sheetState } from './sheetState';
import type { ShownSheet } from './sheetState';

/** The sheet's code arrives with the first sheet, or earlier when prefetched. */
export const sheetPanel = onDemand(() => import('./SheetPanel').then((m) => m.SheetPanel));

/** The back key dismisses the sheet as a tap on the dimmed layer does: its cancel option, if it has one, is chosen. */
function dismiss({ id, options, onSelect }: ShownSheet): boolean {
  const cancelIndex = cancelIndexOf(options);
  if (sheetState.close(id) && cancelIndex !== undefined) onSelect(cancelIndex);
  return true;
}

/** The current action sheet. */
export const ActionSheetView = observer(function ActionSheetView() {
  const shown = sheetState.shown;
  if (shown === null) return null;
  // Keyed by the sheet so that each new sheet rises afresh.
  return (
    <>
      <BackLayer key={`back${shown.id}`} onBack={() => dismiss(shown)} />
      <sheetPanel.Component key={shown.id} sheet={shown} />
    </>
  );
});
