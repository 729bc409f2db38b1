import { observer } from 'mobx-react-lite';
import { onDemand } from '../shims/onDemand';
import { BackLayer } from '../backKey/useBackKey';
import { pickerState } from './pickerState';

/** The picker's code arrives with the first picker, or earlier when prefetched. */
export const pickerPanel = onDemand(() => import('./PickerPanel').then((m) => m.PickerPanel));

/** The current date picker. */
export const DatePickerView = observer(function DatePickerView() {
  const shown = pickerState.shown;
  if (shown === null) return null;
  // Keyed by the picker, so that each opens on its own value. The back key dismisses it as "取消" does.
  return (
    <>
      <BackLayer
        key={`back${shown.id}`}
        onBack={() => {
          pickerState.close(shown.id, null);
          return true;
        }}
      />
      <pickerPanel.Component key={shown.id} picker={shown} />
    </>
  );
});
