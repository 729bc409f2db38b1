import { lazy, Suspense, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { hiddenButKept } from '../platform/shims/offscreen';
import { tabIcons } from '../resource/tabbar';
// The home tab is the first screen after the splash: part of the first load.
import { Home } from '../screens/home/Home';
import { PlainTab } from './PlainTab';
import { registerPrefetch } from './prefetch';
import { InFront } from './ScreenInFront';
import { ScreenFallback } from './ScreenFallback';
import type { ScreenProps } from './navigation';
import { useAppStore } from './stores';
import { TabBar } from './TabBar';
import type { TabItem } from './TabBar';
import { colors } from './theme';

type TabScreen = ComponentType<ScreenProps>;

const loadKefu = () => import('../screens/home/Kefu');
const loadProfile = () => import('../screens/account/Profile');
const Kefu = lazy(() => loadKefu().then((m) => ({ default: m.Kefu })));
const Mall = PlainTab;
const Service = PlainTab;
const Profile = lazy(() => loadProfile().then((m) => ({ default: m.Profile })));
// A first visit to a tab should not wait on the network.
registerPrefetch(loadProfile);
registerPrefetch(loadKefu);

interface Tab extends TabItem {
  screen: TabScreen;
}

export const TABS: readonly Tab[] = [
  { label: 'Home', name: '首页', screen: Home, icon: tabIcons.home.normal, selectedIcon: tabIcons.home.selected },
  { label: 'Mall', name: '商城', screen: Mall, icon: tabIcons.mall.normal, selectedIcon: tabIcons.mall.selected },
  { label: 'Service', name: '服务', screen: Service, icon: tabIcons.service.normal, selectedIcon: tabIcons.service.selected },
  { label: 'Kefu', name: '客服', screen: Kefu, icon: tabIcons.kefu.normal, selectedIcon: tabIcons.kefu.selected },
  { label: 'Profile', name: '我的', screen: Profile, icon: tabIcons.profile.normal, selectedIcon: tabIcons.profile.selected },
];

/**
 * The five-tab frame. Tabs change only through the bar, without animation.
 * Each tab screen is created at its first visit and then lives for the whole
 * run, hidden while another tab is in front, so its listeners keep hearing;
 * it learns whether it is in front from `useScreenInFront`.
 */
export function TabBarView({ navigator }: ScreenProps) {
  const app = useAppStore();
  const [activeIndex, setActiveIndex] = useState(0);
  const [visited, setVisited] = useState<readonly number[]>([0]);

  const select = (index: number) => {
    if (index === activeIndex) return;
    app.updateBarStyle('light-content');
    setActiveIndex(index);
    if (!visited.includes(index)) setVisited([...visited, index]);
  };

  return (
    <View style={styles.root}>
      <View style={styles.pages}>
        {TABS.map((tab, index) => {
          if (!visited.includes(index)) return null;
          const Screen = tab.screen;
          const active = index === activeIndex;
          return (
            <View
              key={tab.label}
              style={[StyleSheet.absoluteFill, !active && hiddenButKept]}
              pointerEvents={active ? 'auto' : 'none'}
              aria-hidden={!active}
            >
              <InFront value={active}>
                <Suspense fallback={<ScreenFallback />}>
                  <Screen navigator={navigator} />
                </Suspense>
              </InFront>
            </View>
          );
        })}
      </View>
      <TabBar tabs={TABS} activeIndex={activeIndex} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  pages: { flex: 1 },
});
