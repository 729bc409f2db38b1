import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string };

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  /** Show the platform's loading indicator until the first page has loaded (default true). */
  startInLoadingState?: boolean;
  /** Scale the page to the width of the view (default true). */
  scalesPageToFit?: boolean;
  onLoad?: () => void;
  /**
   * For an HTML text: the view takes the height of its page once loaded. The
   * page then shares no scripts' rights (it still runs none) but can be
   * measured by the client.
   */
  fitsContent?: boolean;
  /** Accessible name of the frame. */
  title?: string;
}
