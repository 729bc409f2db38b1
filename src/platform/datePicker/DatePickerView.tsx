import { observer } from 'mobx-react-lite';
import { onDemand } from '../shims/onDemand';
import { pickerState } from './pickerState';

/** The picker's code arrives with the first picker, or earlier when prefetched. */
export const pickerPanel = onDemand(() => import('./PickerPanel').then((m) => m.PickerPanel));

/** The current date picker. */
export const DatePickerView = observer(function DatePickerView() {
  const shown = pickerState.shown;
  // Keyed by the picker, so that each opens on its own value.
  return shown === null ? null : <pickerPanel.Component key={shown.id} picker={shown} />;
});
