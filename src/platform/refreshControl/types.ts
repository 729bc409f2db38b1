import type { ColorValue } from 'react-native';

/**
 * The pull-down refresh control of scroll views and lists, with the props of
 * the platform's own: give it as the `refreshControl` of a `ScrollView` or a
 * `FlatList` (the list also wants its `refreshing` and `onRefresh`).
 */
export interface RefreshControlProps {
  /** The indicator turns while this is true. */
  refreshing: boolean;
  /** Called when a pull from the top is released far enough down. */
  onRefresh?: () => void;
  /** The first colour is the indicator's. */
  colors?: readonly ColorValue[];
  tintColor?: ColorValue;
  /** How far below the top of the scroll view the indicator rests. */
  progressViewOffset?: number;
  enabled?: boolean;
}
