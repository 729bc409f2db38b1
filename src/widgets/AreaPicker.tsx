import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../platform/theme';
import { AreaPickerStore } from '../stores/AreaPickerStore';
import { BottomPanel } from './BottomPanel';
import type { AreaLevel, AreaRecord, PickedAddress } from '../stores/AreaPickerStore';
import { alertRefusal } from './alertAnswer';

export type { PickedAddress } from '../stores/AreaPickerStore';

/**
 * Called with the address after every choice, and with the address and false
 * when the member closes the panel.
 */
export type AreaPickerCallback = (address: PickedAddress, open?: false) => void;

interface Props {
  openProvinceCityArea: boolean;
  callback: AreaPickerCallback;
}

const ROW_HEIGHT = 30;
const FIRST_ROWS = 8;
const PANEL_HEIGHT = 310;
/** The spoken names of the level lists. */
const LEVEL_NAMES: Readonly<Record<AreaLevel, string>> = { province: '省份', city: '城市', district: '区县' };
// A darker shade of the picker's cyan (#05a5d1), which reads at only 2.9 : 1 on white.
const HIGHLIGHT = colors.picked;

/**
 * Province, city and district, level by level, in a panel along the bottom.
 * The panel shows exactly while `openProvinceCityArea` is true: the caller
 * opens and closes it. Every way the member closes it (the backdrop, the back key, "关闭",
 * tapping the district already chosen) is reported as (address, false), so
 * the caller's flag always follows what is on screen and a later redraw
 * cannot bring back a panel the member closed.
 */
export const AreaPicker = observer(function AreaPicker({ openProvinceCityArea, callback }: Props) {
  const latestCallback = useRef(callback);
  useEffect(() => {
    latestCallback.current = callback;
  }, [callback]);

  const [store] = useState(
    () =>
      new AreaPickerStore({
        onPicked: (address) => latestCallback.current(address),
        onSameDistrict: (address) => latestCallback.current(address, false),
        onRefused: alertRefusal,
      }),
  );

  // The provinces are fetched with the form, whether or not the panel is shown.
  useEffect(() => store.fetchProvinces(), [store]);

  if (!openProvinceCityArea) return null;

  const close = () => latestCallback.current({ ...store.address }, false);
  const shown = store.level;
  const chosen = store.chosenAt(shown);

  return (
    <BottomPanel label="所在地区" closeLabel="关闭所在地区" height={PANEL_HEIGHT} onClose={close}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>所在地区</Text>
        <Pressable role="button" onPress={close} style={styles.close}>
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
      </View>
      <View role="tablist" style={styles.tabs}>
        {store.levels.map((level) => (
          <LevelTab key={level} level={level} name={store.chosenAt(level)} active={level === shown} onPress={store.show} />
        ))}
      </View>
      <FlatList
        // A new list per level, scrolled to its top.
        key={shown}
        data={store.shownList}
        keyExtractor={(item) => String(item.areaid)}
        initialNumToRender={FIRST_ROWS}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        renderItem={({ item }) => <AreaRow record={item} chosen={item.areaname === chosen} onPress={() => store.choose(shown, item)} />}
        // The rows are options of one choice; react-native's typings lack the role, the web knows it.
        role={'listbox' as 'list'}
        aria-label={LEVEL_NAMES[shown]}
        style={styles.list}
      />
    </BottomPanel>
  );
});

function LevelTab({ level, name, active, onPress }: { level: AreaLevel; name: string; active: boolean; onPress: (level: AreaLevel) => void }) {
  return (
    <Pressable role="tab" aria-selected={active} onPress={() => onPress(level)} style={[styles.tab, active && styles.activeTab]}>
      <Text style={[styles.tabText, active && styles.highlight]} numberOfLines={1}>
        {name === '' ? '请选择' : name}
      </Text>
    </Pressable>
  );
}

function AreaRow({ record, chosen, onPress }: { record: AreaRecord; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable role="option" aria-selected={chosen} onPress={onPress} style={styles.row}>
      <Text style={[styles.rowText, chosen && styles.highlight]} numberOfLines={1}>
        {record.areaname}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: colors.text },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 15 },
  closeText: { fontSize: 14, color: colors.textLight },
  tabs: {
    flexDirection: 'row',
    height: 36,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  tab: { maxWidth: 110, marginRight: 16, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: colors.transparent },
  activeTab: { borderBottomColor: HIGHLIGHT },
  tabText: { fontSize: 14, color: colors.text },
  highlight: { color: HIGHLIGHT },
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 15 },
  rowText: { fontSize: 14, color: colors.text },
});
