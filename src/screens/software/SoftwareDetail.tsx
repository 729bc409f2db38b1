/*
 * Shows one software item and leads to the trial request form. The id taken from the passed item
 * goes into a softpool.detail request, and the detail and pictures that come back are handed to
 * CatalogueDetailBody with the labels, contact lines and placeholder for software. The quantity is
 * held here and changed through the body. The trial button is passed in as the body's child.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { colors } from '../../platform/theme';
import { CatalogueDetailBody, DETAIL_END_PICTURE } from '../../widgets/CatalogueDetailBody';
import { useCatalogueDetail } from '../../widgets/useCatalogueDetail';
import { productItemId } from '../../net/productItemId';
import { useOnePushPerVisit } from '../../widgets/useOnePushPerVisit';
import { request } from '../../net/protocol';

/**
 * Each pair is a label and the detail field that belongs to it. With as const the field names stay
 * literal types and do not widen to string.
 */
const CONTACTS = [
  ['联系人：', 'truename'],
  ['电   话：', 'telephone'],
  // Both lines show the company address.
  ['地   区：', 'address'],
  ['地   址：', 'address'],
] as const;

/** One software item: pictures, price and facts, the provider, the description; the trial request below. */
export function SoftwareDetail(props: ScreenProps<'SoftwareDetail'>) {
  const { navigator, softwareItem } = props;
  // Worked out once, so the request keeps the same itemid while the screen is mounted, even if the
  // prop changes.
  const [itemid] = useState(() => productItemId(softwareItem));
  const { detail, pictures } = useCatalogueDetail(request('softpool.detail', { itemid }));
  const [quantity, setQuantity] = useState(0);
  const mayPush = useOnePushPerVisit();

  // mayPush is asked at the moment of the press, and a press it refuses does nothing. The route
  // carries no props, so neither the item nor the quantity reaches the form.
  const requestUse = () => {
    if (mayPush()) navigator.push({ id: 'RequestUse' });
  };

  return (
    <CatalogueDetailBody
      detail={detail}
      pictures={pictures}
      lastPicture={DETAIL_END_PICTURE}
      // The software detail spells the sales figure `history`; its lists spell it `histroy`.
      sales={{ key: 'history', unit: '次' }}
      contacts={CONTACTS}
      description={{ title: '软件介绍', placeholder: '暂无内容介绍' }}
      quantity={quantity}
      onQuantity={setQuantity}
      onBack={() => goBack(props)}
    >
      <Pressable role="button" style={styles.action} onPress={requestUse}>
        <Text style={styles.actionText}>申请试用</Text>
      </Pressable>
    </CatalogueDetailBody>
  );
}

const styles = StyleSheet.create({
  action: { flex: 1, height: 38, marginHorizontal: 5, borderRadius: 19, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  actionText: { fontSize: 15, color: colors.white },
});
