/*
 * Shows the page at `financeUrl` in the shared web page screen, with a blue header and a back
 * action that hands this screen's props to `goBack`.
 */
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { financeUrl } from '../../platform/settings';
import { webPageColors, WebPageScreen } from '../../widgets/WebPageScreen';

/** The partner site's finance page. */
export function Financial(props: ScreenProps<'Financial'>) {
  return <WebPageScreen title="金融" url={financeUrl} onBack={() => goBack(props)} headerColor={webPageColors.blue} />;
}
