import { goBack } from '../navigation/navigation';
import type { PushedScreenProps } from '../navigation/navigation';
import { toast } from '../platform/toast';

/** A form's back arrow: the loading toast comes down with the screen. */
export function leaveForm(props: PushedScreenProps): void {
  toast.hide();
  goBack(props);
}
