import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { WebPageScreen } from '../../widgets/WebPageScreen';

/**
 * Only an absolute http(s) address is an article: a missing, relative or other
 * `linkurl` leaves the view empty rather than loading the client's own page.
 */
export function articleAddress(linkurl: string): string {
  return /^https?:\/\//i.test(linkurl.trim()) ? linkurl.trim() : '';
}

/** One news article, the platform's own page, in a web view under the header. */
export function NewsDetail(props: ScreenProps<'NewsDetail'>) {
  return <WebPageScreen title="资讯详情" url={articleAddress(props.newsItem.linkurl)} onBack={() => goBack(props)} />;
}
