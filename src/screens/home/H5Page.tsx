/*
 * Shows the address passed in `props.url` under a fixed title, with back going through `goBack`.
 */
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { WebPageScreen } from '../../widgets/WebPageScreen';

/** A company's own page. */
export function H5Page(props: ScreenProps<'H5Page'>) {
  return <WebPageScreen title="企业详情" url={props.url} onBack={() => goBack(props)} />;
}
