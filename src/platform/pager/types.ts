import type { ReactNode } from 'react';
import type { Animated } from 'react-native';

export interface PagerPage {
  key: string;
  title: string;
}

export interface TabBarProps {
  /** The page in front (the nearest one while a swipe is under way). */
  index: number;
  /** Follows the finger: 1.5 is half way between the second and the third page. */
  position: Animated.AnimatedInterpolation<number> | Animated.Value;
  /** Turns to a page. */
  jumpTo: (key: string) => void;
}

/**
 * A swipeable tab container: every page is mounted when the pager is (each
 * page's list fetches on opening), side by side; a horizontal swipe with a
 * finger or a mouse turns the page; the tab bar is the caller's.
 */
export interface PagerProps {
  pages: readonly PagerPage[];
  renderPage: (key: string) => ReactNode;
  renderTabBar: (props: TabBarProps) => ReactNode;
  initialIndex?: number;
}
