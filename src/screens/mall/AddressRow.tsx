/*
 * Draws one shipping address as a card and reports presses to its parent. The card keeps no state
 * and changes nothing itself: choosing and deleting are left to the two callbacks, and the default
 * mark follows the record it is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../platform/theme';
import type { AddressItem } from '../../net/recordKinds';
import { Image } from '../../platform/image';
import { addressPictures } from '../../resource/address';

/**
 * The callbacks take no argument, so the parent must bind each to its own address, as
 * `AddressList` does with `choose(address)` and `remove(address)`.
 */
interface Props {
  address: AddressItem;
  onChoose: () => void;
  onDelete: () => void;
}

/** One shipping address: the upper part chooses it, "删除" deletes it; "默认地址" only shows the server's mark. */
export function AddressRow({ address, onChoose, onDelete }: Props) {
  const isDefault = address.isSelect;
  // The two pressables are siblings, not nested, so a press on "删除" doesn't also choose the
  // address. The default mark sits in a plain `View` and takes no press.
  return (
    <View style={styles.card}>
      <Pressable role="button" onPress={onChoose} style={styles.upper}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{address.truename}</Text>
          <Text style={styles.name}>{address.mobile}</Text>
        </View>
        <Text style={styles.address}>{address.address}</Text>
      </Pressable>
      <View style={styles.rule} />
      <View style={styles.lower}>
        <View style={styles.lowerItem}>
          <Image source={isDefault ? addressPictures.radioOn : addressPictures.radioOff} style={styles.icon} />
          <Text style={styles.lowerText}>默认地址</Text>
        </View>
        <Pressable role="button" onPress={onDelete} style={styles.lowerItem} aria-label="删除">
          <Image source={addressPictures.bin} style={styles.icon} />
          <Text style={styles.lowerText}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `lowerItem` fills the 40 of `lower`, so "删除" can be pressed over the full height of its line and
 * not just on the 18-high icon.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginTop: 10 },
  upper: { paddingHorizontal: 15, paddingVertical: 12 },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontSize: 15, color: colors.text },
  address: { marginTop: 8, fontSize: 13, color: colors.textLight },
  rule: { height: 1, backgroundColor: colors.rowRule, marginHorizontal: 15 },
  lower: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, height: 40, alignItems: 'center' },
  lowerItem: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  icon: { width: 18, height: 18, marginRight: 5 },
  lowerText: { fontSize: 13, color: colors.textLight },
});
