import { goBack } from '../../app/navigation';
import type { ScreenProps } from '../../app/navigation';
import { financeUrl } from '../../app/settings';
import { webPageColors, WebPageScreen } from '../../widgets/WebPageScreen';

/** The partner site's finance page. */
export function Financial(props: ScreenProps<'Financial'>) {
  return <WebPageScreen title="金融" url={financeUrl} onBack={() => goBack(props)} headerColor={webPageColors.blue} />;
}
