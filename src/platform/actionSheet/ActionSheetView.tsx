import { observer } from 'mobx-react-lite';
import { onDemand } from '../shims/onDemand';
import { sheetState } from './sheetState';

/** The sheet's code arrives with the first sheet, or earlier when prefetched. */
export const sheetPanel = onDemand(() => import('./SheetPanel').then((m) => m.SheetPanel));

/** The current action sheet. */
export const ActionSheetView = observer(function ActionSheetView() {
  const shown = sheetState.shown;
  // Keyed by the sheet so that each new sheet rises afresh.
  return shown === null ? null : <sheetPanel.Component key={shown.id} sheet={shown} />;
});
