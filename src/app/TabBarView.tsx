import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { moments } from '../platform/moments';
import { keptBehind, outOfReach } from '../platform/shims/offscreen';
import { tabIcons } from '../resource/tabbar';
// The home tab is the first screen after the splash: part of the first load.
import { Home } from '../screens/home/Home';
import { preloadable } from './preloadable';
import { registerPrefetch } from '../navigation/prefetch';
import { InFront, useInFrontOfStack } from '../navigation/ScreenInFront';
import { ScreenFallback } from './ScreenFallback';
import type { Navigator, ScreenProps, TabScreenProps } from '../navigation/navigation';
import { useAppStore } from '../navigation/stores';
import { TabBar } from './TabBar';
import type { TabItem } from './TabBar';
import { colors } from '../platform/theme';

type TabScreen = ComponentType<TabScreenProps>;

const kefu = preloadable(() => import('../screens/home/Kefu').then((m) => m.Kefu), ScreenFallback);
const profile = preloadable(() => import('../screens/account/Profile').then((m) => m.Profile), ScreenFallback);
const Mall = preloadable(() => import('../screens/mall/MallHome').then((m) => m.MallHome), ScreenFallback).Component;
const Service = preloadable(() => import('../screens/service/Service').then((m) => m.Service), ScreenFallback).Component;
// A first visit to a tab should not wait on the network.
registerPrefetch(profile.preload);
registerPrefetch(kefu.preload);

interface Tab extends TabItem {
  screen: TabScreen;
}

export const TABS: readonly Tab[] = [
  { label: 'Home', name: '首页', screen: Home, icon: tabIcons.home.normal, selectedIcon: tabIcons.home.selected },
  { label: 'Mall', name: '商城', screen: Mall, icon: tabIcons.mall.normal, selectedIcon: tabIcons.mall.selected },
  { label: 'Service', name: '服务', screen: Service, icon: tabIcons.service.normal, selectedIcon: tabIcons.service.selected },
  { label: 'Kefu', name: '客服', screen: kefu.Component, icon: tabIcons.kefu.normal, selectedIcon: tabIcons.kefu.selected },
  { label: 'Profile', name: '我的', screen: profile.Component, icon: tabIcons.profile.normal, selectedIcon: tabIcons.profile.selected },
];

/**
 * The five-tab frame. Tabs change only through the bar, without animation.
 * Each tab screen is created at its first visit and then lives for the whole
 * run, hidden while another tab is in front, so its listeners keep hearing;
 * it learns whether it is in front from `useScreenInFront`.
 */
export function TabBarView({ navigator }: ScreenProps<'TabBarView'>) {
  const app = useAppStore();
  const [activeIndex, setActiveIndex] = useState(0);
  const [visited, setVisited] = useState<readonly number[]>([0]);
  const shown = useRef(activeIndex);

  useEffect(() => {
    shown.current = activeIndex;
  }, [activeIndex]);

  // The frame may be drawn out of sight under the splash: it counts as drawn once it is shown.
  const inFront = useInFrontOfStack();
  useLayoutEffect(() => {
    if (inFront) moments.markWhenPainted('frame-drawn');
  }, [inFront]);

  // One function for the whole run, so that a tab change redraws only the two cells and pages it concerns.
  const select = useCallback(
    (index: number) => {
      if (index === shown.current) return;
      shown.current = index;
      app.updateBarStyle('light-content');
      setActiveIndex(index);
      setVisited((before) => (before.includes(index) ? before : [...before, index]));
    },
    [app],
  );

  return (
    <View style={styles.root}>
      <View style={styles.pages}>
        {TABS.map((tab, index) =>
          visited.includes(index) ? <TabPage key={tab.label} screen={tab.screen} active={index === activeIndex} navigator={navigator} /> : null,
        )}
      </View>
      <TabBar tabs={TABS} activeIndex={activeIndex} onSelect={select} />
    </View>
  );
}

interface TabPageProps {
  screen: TabScreen;
  active: boolean;
  navigator: Navigator;
}

/**
 * A tab's page. A hidden one stays laid out and painted on a layer of its own
 * at no opacity, under the page in front, so that coming back to it costs
 * neither layout nor paint; it is inert, out of reach of touches, the
 * keyboard and screen readers.
 */
const TabPage = memo(function TabPage({ screen: Screen, active, navigator }: TabPageProps) {
  return (
    <View style={[StyleSheet.absoluteFill, active ? styles.pageInFront : keptBehind]} {...outOfReach(!active)}>
      <InFront value={active}>
        <Screen navigator={navigator} />
      </InFront>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  pages: { flex: 1 },
  pageInFront: { zIndex: 1 },
});
