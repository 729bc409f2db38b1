/*
 * Shows one service and leads either to the consultation panel or to the checkout. The record
 * passed in only supplies the id; the details drawn come from a request for it. The quantity lives
 * here, is changed by the detail body and is read by `buy`, which checks it before the checkout
 * opens.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { Route, ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import type { CatalogueDetail } from '../../net/recordKinds';
import { Alert } from '../../platform/alert';
import { CatalogueDetailBody } from '../../widgets/CatalogueDetailBody';
import { useCatalogueDetail } from '../../widgets/useCatalogueDetail';
import { productItemId } from '../../net/productItemId';
import { ConsultDialog } from './ConsultDialog';
import { buyNowFailure } from '../../widgets/formChecks';
import { useOnePushPerVisit } from '../../widgets/useOnePushPerVisit';
import { request } from '../../net/protocol';

/** `category` 0 tells the checkout that a service is bought. */
export const settlementRoute = (goodsItem: CatalogueDetail, shoppingNum: number): Route => ({ id: 'ProductSettlement', passProps: { goodsItem, shoppingNum, category: 0 } });

/**
 * Pairs of a label and the name of the detail field shown beside it, in display order. `as const`
 * keeps the names as literal types, so they can be checked against the record's fields.
 */
const CONTACTS = [
  ['联系人员：', 'truename'],
  ['联系电话：', 'telephone'],
  ['手机号码：', 'mobile'],
  ['公司地址：', 'address'],
] as const;

/** One service: pictures, price and facts, the provider, the description; consultation and purchase below. */
export function ServiceDetail(props: ScreenProps<'ServiceDetail'>) {
  const { navigator, serviceItem } = props;
  // The id is the `mallid` of an order record, the `itemid` of a catalogue record.
  const [itemid] = useState(() => productItemId(serviceItem));
  // The request is built anew on each render, but always from the id fixed at the first one.
  const { detail, pictures } = useCatalogueDetail(request('service.detail', { itemid }));
  // Starts at 0, so the member has to choose an amount.
  const [quantity, setQuantity] = useState(0);
  const [consulting, setConsulting] = useState(false);
  // A second tap before the checkout has come in front pushes nothing more.
  const mayPush = useOnePushPerVisit();

  const buy = () => {
    // Checked before `mayPush`, so a refused purchase does not use up the visit's one push and the
    // member can correct it and tap again.
    const failure = buyNowFailure(quantity, detail);
    if (failure !== undefined) {
      Alert.alert('警告', failure);
      return;
    }
    if (!mayPush()) return;
    // The cast relies on `buyNowFailure` having refused a missing detail, so keep that check ahead
    // of it.
    navigator.push(settlementRoute(detail as CatalogueDetail, quantity));
  };

  return (
    <>
      <CatalogueDetailBody
        detail={detail}
        pictures={pictures}
        sales={{ key: 'histroy', unit: '' }}
        contacts={CONTACTS}
        description={{ title: '服务介绍', placeholder: '暂无服务内容介绍' }}
        quantity={quantity}
        onQuantity={setQuantity}
        onBack={() => goBack(props)}
      >
        <Pressable role="button" style={[styles.action, styles.consult]} onPress={() => setConsulting((shown) => !shown)}>
          <Text style={styles.actionText}>立即咨询</Text>
        </Pressable>
        <Pressable role="button" style={[styles.action, styles.buy]} onPress={buy}>
          <Text style={styles.actionText}>立即购买</Text>
        </Pressable>
      </CatalogueDetailBody>
      <ConsultDialog show={consulting} closeModal={() => setConsulting(false)} />
    </>
  );
}

/**
 * Both buttons share the row equally, and the radius of 19, half the height, rounds their ends
 * fully.
 */
const styles = StyleSheet.create({
  action: { flex: 1, height: 38, marginHorizontal: 5, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  consult: { backgroundColor: colors.secondAction },
  buy: { backgroundColor: colors.accent },
  actionText: { fontSize: 15, color: colors.white },
});
