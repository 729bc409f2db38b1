/*
 * Draws one cart line and passes each press to the `CartModel`, which does the changing; the row
 * then redraws because it observes the line. It also listens for the `ALL_SELECT` broadcast and
 * hands that to the model with its own line. So marks and counts have one path, from the model to
 * the line to the screen, and the row holds no copy of either.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../platform/theme';
import { deviceEvents } from '../../platform/deviceEvents';
import { Image } from '../../platform/image';
import { homePictures } from '../../resource/home';
import { orderPictures } from '../../resource/order';
import type { CartLine } from '../../stores/CartLine';
import type { CartModel } from '../../stores/CartModel';

/**
 * The name of the broadcast on `deviceEvents`. Sender and rows must use this same constant, and
 * the payload is the wanted mark as a boolean.
 */
export const ALL_SELECT = 'allSelect';

interface Props {
  itemData: CartLine;
  data: CartModel;
}

/** One cart line: its mark is drawn from the line's own `isSelect`, never from what a broadcast said. */
export const CartRow = observer(function CartRow({ itemData, data }: Props) {
  // Each mounted row has its own subscription and answers for its own line. It is made anew when
  // the line or the model changes, since the old closure would go on applying broadcasts to the
  // earlier line.
  useEffect(() => {
    const subscription = deviceEvents.addListener(ALL_SELECT, (state) => {
      // The payload is checked at run time, so a broadcast carrying anything but true or false
      // leaves the line as it is.
      if (typeof state === 'boolean') data.applyBroadcast(itemData, state);
    });
    return () => subscription.remove();
  }, [itemData, data]);

  // This only recolours the minus sign. The button stays pressable at a count of 1, and the press
  // still reaches `data.decrease`, so the lower limit is not kept here.
  const atOne = itemData.count <= 1;
  // A line without a picture address gets the placeholder as its source, because an empty `uri`
  // names no picture; `defaultSource` covers the time while a real one loads.
  return (
    <View style={styles.row}>
      <Pressable
        role="checkbox"
        aria-checked={itemData.isSelect}
        aria-label={`选择${itemData.name}`}
        onPress={() => data.toggle(itemData)}
        style={styles.mark}
      >
        <Image source={itemData.isSelect ? orderPictures.ticked : orderPictures.unticked} style={styles.markIcon} />
      </Pressable>
      <Image source={itemData.img === '' ? homePictures.placeholder : { uri: itemData.img }} defaultSource={homePictures.placeholder} style={styles.thumb} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={2}>
          {itemData.name}
        </Text>
        <Text style={styles.description} numberOfLines={1}>
          {' '}
          {itemData.description}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.money}>￥{itemData.money}</Text>
          <View style={styles.stepper}>
            <Pressable role="button" aria-label={`减少${itemData.name}`} onPress={() => data.decrease(itemData)} style={styles.step}>
              <Text style={[styles.stepText, atOne && styles.stepAtOne]}>-</Text>
            </Pressable>
            <Text style={styles.count} aria-label={`${itemData.name}数量`}>
              {itemData.count}
            </Text>
            <Pressable role="button" aria-label={`增加${itemData.name}`} onPress={() => data.increase(itemData)} style={styles.step}>
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * `column` is as high as `thumb`, 80, and spreads its three parts over that height, so the price
 * line ends level with the picture's lower edge. The least width of `count` keeps the stepper's
 * buttons in place when 9 becomes 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingVertical: 10, paddingRight: 10, marginBottom: 1 },
  mark: { paddingHorizontal: 10, paddingVertical: 20 },
  markIcon: { width: 22, height: 22 },
  thumb: { width: 80, height: 80, backgroundColor: colors.page },
  column: { flex: 1, marginLeft: 10, height: 80, justifyContent: 'space-between' },
  name: { fontSize: 14, color: colors.text },
  description: { fontSize: 12, color: colors.textLight },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  money: { fontSize: 14, color: colors.accent },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: 3 },
  step: { width: 28, height: 24, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 16, color: colors.black },
  stepAtOne: { color: colors.accent },
  count: { minWidth: 32, textAlign: 'center', fontSize: 14, color: colors.text, borderLeftWidth: 1, borderRightWidth: 1, borderColor: colors.border },
});
