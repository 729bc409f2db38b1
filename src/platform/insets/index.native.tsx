import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { InsetsProvider as Provider, UseInsets } from './types';

export type { Insets } from './types';

/**
 * `react-native-safe-area-context`, React Native's template's own choice. From
 * Android 15 (SDK 35) an application draws edge to edge, under the status bar
 * and the navigation bar, with no way out; the insets say how far those reach.
 * The first frame takes the metrics the activity knew at start, so it is not
 * drawn once without them.
 */
export const InsetsProvider: Provider = ({ children }) => <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;

export const useInsets: UseInsets = useSafeAreaInsets;
