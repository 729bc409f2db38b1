/*
 * Draws the tab bar from props alone: the parent owns the active index, and a press only reports
 * the cell's index through `onSelect`. The new selection shows once the parent passes the index
 * back.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { Image } from '../platform/image';
import { PlainButton } from '../platform/shims/plainButton';
import { gScreen } from '../navigation/globals';
import { colors, sizes } from '../platform/theme';

/**
 * `label` is the React key, so it must be unique among the tabs; `name` is both the text drawn and
 * the name screen readers get.
 */
export interface TabItem {
  label: string;
  name: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
}

interface Props {
  tabs: readonly TabItem[];
  activeIndex: number;
  /**
   * Keep the same function between renders: a new one changes a prop of each cell and defeats the
   * memo below.
   */
  onSelect: (index: number) => void;
}

/** The bottom bar of the tab frame: equal cells, icon above name, the active one in red. */
export function TabBar({ tabs, activeIndex, onSelect }: Props) {
  return (
    <View style={[styles.bar, { borderTopWidth: gScreen.onePix }]} role="tablist">
      {tabs.map((tab, index) => (
        <TabCell key={tab.label} tab={tab} index={index} active={index === activeIndex} onSelect={onSelect} />
      ))}
    </View>
  );
}

interface CellProps {
  tab: TabItem;
  index: number;
  active: boolean;
  onSelect: (index: number) => void;
}

// Memoised: a tab change redraws the two cells whose state changed, not all five.
const TabCell = memo(function TabCell({ tab, index, active, onSelect }: CellProps) {
  // The press handler is made inside the cell, so it is not a prop that differs on each render of
  // the bar. Going from tab 0 to tab 3 changes `active` for cells 0 and 3 only.
  return (
    <PlainButton style={styles.cell} onPress={() => onSelect(index)} role="tab" aria-selected={active} aria-label={tab.name}>
      <Image source={active ? tab.selectedIcon : tab.icon} style={styles.icon} />
      <Text style={[styles.name, { color: active ? colors.tabActive : colors.tabInactive }]}>{tab.name}</Text>
    </PlainButton>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: sizes.tabBarHeight,
    flexDirection: 'row',
    borderTopColor: colors.tabBarLine,
    backgroundColor: colors.white,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  name: { fontSize: 10, marginTop: 3 },
});
