import { goBack } from '../../app/navigation';
import type { ScreenProps } from '../../app/navigation';
import { WebPageScreen } from './WebPageScreen';

interface Props extends ScreenProps {
  /** The full address of the company's page. */
  url?: string;
}

/** A company's own page. */
export function H5Page(props: Props) {
  return <WebPageScreen title="企业详情" url={props.url ?? ''} onBack={() => goBack(props)} />;
}
