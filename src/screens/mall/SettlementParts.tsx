/*
 * Draws the checkout page that the single-item and the cart checkout share. The frame reads the
 * address, the remark and the sending state from the controller it is given, and passes taps and
 * typed text back through the controller's functions. The caller supplies the seller, the finished
 * amount and the rows. No state is kept here, so a change shows once the controller or the caller
 * renders with new values.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../platform/theme';
import { Image } from '../../platform/image';
import { homePictures } from '../../resource/home';
import { orderPictures } from '../../resource/order';
import { HeaderBar } from '../../widgets/HeaderBar';
import type { OrderAddress } from './useSettlementAddress';

/**
 * The remark goes with the order (`remark`); the field takes no more than its placeholder's 50 characters, the server's limit,
 * counted as a person counts them (an emoji is one): the input's own `maxLength` would count UTF-16 units.
 */
export const REMARK_LENGTH = 50;

/** The text cut to its first `max` characters (code points). */
export function firstCharacters(text: string, max: number): string {
  // Spreading a string walks it by code point, so a surrogate pair stays whole. With `max` 2,
  // 'a😀b' splits into three characters and gives 'a😀', where `text.slice(0, 2)` would end in half
  // an emoji.
  const characters = [...text];
  // A text of exactly `max` characters still fits and is returned unchanged.
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

/** What the frame takes from the checkout controller (`useCheckout`). */
export interface FrameCheckout {
  /**
   * While false, the frame ignores `address` and draws blank lines, because a null address means
   * nothing yet.
   */
  isLoaded: boolean;
  /**
   * Null once loaded means that there is no address to deliver to, and the block invites the
   * member to add one.
   */
  address: OrderAddress | null;
  /**
   * Runs on a tap anywhere in the address block, with or without an address in it.
   */
  chooseAddress: () => void;
  remark: string;
  /**
   * Gets the text already cut to `REMARK_LENGTH`; a remark set by another way has to be cut there.
   */
  setRemark: (text: string) => void;
  submit: () => void;
  /**
   * Disables the submit button while true, so a second tap does not place a second order.
   */
  sending: boolean;
}

interface FrameProps {
  checkout: FrameCheckout;
  onBack: () => void;
  seller: string;
  /**
   * The rows scroll between the seller and the remark, while the blocks around them stay in place.
   */
  children: ReactNode;
  /**
   * Finished text without the currency sign, which the bar puts in front; the frame does no sums.
   */
  amount: string;
}

/** What both checkouts show around their rows: the address block, the seller, the remark and the bar with "应付". */
export function SettlementFrame({ checkout: c, ...p }: FrameProps) {
  // Three cases: not loaded gives a blank record, loaded without an address gives null and so the
  // invitation, and loaded with one gives the address itself. Without the blank record, the
  // invitation would show briefly to a member whose address is still on its way.
  const shown = c.isLoaded ? c.address : { truename: '', mobile: '', address: '' };
  // The remark field is controlled: typed text is cut, stored through `setRemark` and comes back
  // as `value`, so a 51st character does not stay in the field. The address block's label repeats
  // the text it shows, so a screen reader hears the address or the invitation.
  return (
    <View style={styles.root}>
      <HeaderBar title="订单结算" onBack={p.onBack} />
      <Pressable role="button" onPress={c.chooseAddress} style={styles.addressBlock} aria-label={`收货地址 ${shown === null ? '点击添加送货地址' : `${shown.truename} ${shown.mobile} ${shown.address}`}`}>
        {shown === null ? (
          <Text style={styles.addressEmpty}>点击添加送货地址</Text>
        ) : (
          <View style={styles.addressText}>
            <Text style={styles.consignee}>
              {shown.truename} {shown.mobile}
            </Text>
            <View style={styles.addressLine}>
              <Image source={orderPictures.location} style={styles.location} />
              <Text style={styles.address}>{shown.address}</Text>
            </View>
          </View>
        )}
        <Image source={orderPictures.rightArrow} style={styles.arrow} />
      </Pressable>
      <Image source={orderPictures.stripe} style={styles.stripe} resizeMode="stretch" />
      <View style={styles.seller}>
        <Text style={styles.sellerName}>{p.seller}</Text>
        <Image source={orderPictures.rightArrow} style={styles.arrow} />
      </View>
      <ScrollView style={styles.rows}>{p.children}</ScrollView>
      <View style={styles.remark}>
        <Text style={styles.remarkLabel}> 备注</Text>
        <TextInput
          value={c.remark}
          onChangeText={(text) => c.setRemark(firstCharacters(text, REMARK_LENGTH))}
          placeholder="填写50字以内备注信息"
          placeholderTextColor={colors.textLight}
          style={styles.remarkInput}
        />
      </View>
      <View style={styles.bar}>
        <Text style={styles.payLabel}>应付</Text>
        <Text style={styles.amount}>￥{p.amount}</Text>
        <Pressable role="button" onPress={c.submit} disabled={c.sending} style={styles.submit}>
          <Text style={styles.submitText}>提交订单</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface RowProps {
  /**
   * An empty string stands for no picture and selects the placeholder.
   */
  picture: string;
  title: string;
  desc: string;
  /**
   * The price as text for one unit; the row does not multiply it by the quantity.
   */
  price: string;
  /**
   * Printed after the "x" as given, so a number and a text serve equally.
   */
  quantity: number | string;
}

/** One ordered item: picture, title and description, and at the right its price and quantity. */
export function SettlementRow({ picture, title, desc, price, quantity }: RowProps) {
  // The placeholder has two uses: it is the source when there is no picture, and the
  // `defaultSource` behind a real one. Title and description are held to two lines and one, so a
  // long text cannot stretch the row.
  return (
    <View style={styles.row}>
      <Image source={picture === '' ? homePictures.placeholder : { uri: picture }} defaultSource={homePictures.placeholder} style={styles.thumb} />
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.desc} numberOfLines={1}>
          {desc}
        </Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={styles.price}>￥{price}</Text>
        <Text style={styles.desc}>x{quantity}</Text>
      </View>
    </View>
  );
}

/**
 * `rows` takes the height left between the blocks around it, which keeps the remark and the bar at
 * the bottom even with a single row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  addressBlock: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: 15, minHeight: 70 },
  addressEmpty: { flex: 1, fontSize: 15, color: colors.text },
  addressText: { flex: 1, paddingVertical: 10 },
  consignee: { fontSize: 15, color: colors.text },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  location: { width: 16, height: 16, marginRight: 4 },
  address: { flex: 1, fontSize: 13, color: colors.textLight },
  arrow: { width: 16, height: 16 },
  stripe: { height: 4, width: '100%' },
  seller: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, marginTop: 10, paddingHorizontal: 15, height: 40 },
  sellerName: { flex: 1, fontSize: 14, color: colors.text },
  rows: { flex: 1 },
  row: { flexDirection: 'row', backgroundColor: colors.white, padding: 10, borderTopWidth: 1, borderTopColor: colors.rowRule },
  thumb: { width: 70, height: 70, backgroundColor: colors.page },
  rowText: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 14, color: colors.text },
  desc: { fontSize: 12, color: colors.textLight, marginTop: 4 },
  rowRight: { alignItems: 'flex-end' },
  price: { fontSize: 14, color: colors.accent },
  remark: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, height: 44, paddingHorizontal: 10, marginTop: 10 },
  remarkLabel: { fontSize: 14, color: colors.text },
  remarkInput: { flex: 1, marginLeft: 10, fontSize: 14, color: colors.text },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', backgroundColor: colors.white, height: 50, borderTopWidth: 1, borderTopColor: colors.barEdge },
  payLabel: { fontSize: 14, color: colors.text },
  amount: { fontSize: 16, color: colors.accent, marginLeft: 4, marginRight: 10 },
  submit: { backgroundColor: colors.accent, borderRadius: 18, height: 36, paddingHorizontal: 18, justifyContent: 'center', marginRight: 10 },
  submitText: { color: colors.white, fontSize: 15 },
});
