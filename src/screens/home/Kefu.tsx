import { useState } from 'react';
import type { TabScreenProps } from '../../navigation/navigation';
import { kefuUrl } from '../../platform/settings';
import { webPageColors, WebPageScreen } from '../../widgets/WebPageScreen';

/** The customer-service tab: the chat page, loaded once when the tab is created. */
export function Kefu(_props: TabScreenProps) {
  const [url] = useState(kefuUrl);
  return <WebPageScreen title="客服" url={url} headerColor={webPageColors.blue} />;
}
