/*
 * Draws one catalogue record from props alone and keeps no state: the quantity, the record and the
 * bar's content belong to the caller, and changes go back through the callbacks. Every fact passes
 * through one lookup that turns a missing record into empty text, so the labels stand while their
 * values are blank. The same record also goes whole to the description section, which picks its
 * own placeholder when there is nothing to show.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { gScreen } from '../navigation/globals';
import { colors } from '../platform/theme';
import type { CatalogueDetail, CatalogueDetailField } from '../net/recordKinds';
import { mallPictures } from '../resource/mall';
import { DetailDescription } from './DetailDescription';
import { PictureCarousel } from './PictureCarousel';
import { QuantityStepper } from './QuantityStepper';
import { PicturesFirstFrame } from './PicturesFirstFrame';
import { RoundBackButton } from './RoundBackButton';
import { ScreenBody } from './ScreenBody';

/**
 * Worked out once when the module loads, so a later change of screen width does not alter it. A
 * width of 393 gives 314.4, rounded to 314. The placeholder frame and the carousel share the
 * value, which keeps the text below from jumping when one replaces the other.
 */
const CAROUSEL_HEIGHT = Math.round(gScreen.width * 0.8);

export interface CatalogueDetailBodyProps {
  /**
   * Null means there is no record yet; the layout is still drawn, with blank values.
   */
  detail: CatalogueDetail | null;
  /**
   * Never changed here: adding the last picture builds a new array.
   */
  pictures: readonly ImageSourcePropType[];
  /** The fixed local picture after the detail's, where the screen has one. */
  lastPicture?: ImageSourcePropType;
  /** The sales figure's key (`histroy` in the service detail, `history` in the software detail) and its unit. */
  sales: { key: 'histroy' | 'history'; unit: string };
  /** The provider block's lines under the company: label and key. */
  contacts: readonly (readonly [label: string, key: CatalogueDetailField])[];
  description: { title: string; placeholder: string };
  /**
   * The caller owns the number and must store what `onQuantity` reports and pass it back for the
   * new quantity to be shown.
   */
  quantity: number;
  onQuantity: (next: number) => void;
  /**
   * Given to the placeholder as well as to the finished page, so the member can leave before the
   * content is drawn.
   */
  onBack: () => void;
  /** The fixed bottom bar. */
  children: ReactNode;
}

/** A service's or software item's detail: pictures, price and facts with the quantity, the provider, the description; the bottom bar below. */
export function CatalogueDetailBody({ detail, pictures, lastPicture, sales, contacts, description, quantity, onQuantity, onBack, children }: CatalogueDetailBodyProps) {
  // Only a null record is caught; a field is returned just as the record holds it. With `histroy`
  // "12" and the unit "件", the sales line reads "销量：12件".
  const value = (key: CatalogueDetailField): string => (detail === null ? '' : detail[key]);
  // The back button sits in the scrolled content beside the carousel, so it moves away with the
  // pictures, while the bottom bar is outside the scroll view and stays put. Contact rows use
  // their label as React key, so labels must differ within one list.
  return (
    <View style={styles.root}>
      <ScreenBody placeholder={<PicturesFirstFrame height={CAROUSEL_HEIGHT} onBack={onBack} />}>
        <ScrollView style={styles.root}>
          <View>
            <PictureCarousel pictures={lastPicture === undefined ? pictures : [...pictures, lastPicture]} height={CAROUSEL_HEIGHT} />
            <RoundBackButton onPress={onBack} />
          </View>
          <View style={styles.block}>
            <Text style={styles.price}>￥{value('price')}</Text>
            <Text style={styles.title}>{value('title')}</Text>
            <View style={styles.factLine}>
              <Text style={styles.fact}>
                销量：{value(sales.key)}
                {sales.unit}
              </Text>
              <Text style={styles.fact}>更新：{value('addtime')}</Text>
            </View>
            <View style={styles.factLine}>
              <Text style={styles.fact}>库存：{value('amount')}</Text>
              <View style={styles.stepper}>
                <Text style={styles.label}>数量：</Text>
                <QuantityStepper value={quantity} onChange={onQuantity} />
              </View>
            </View>
          </View>
          <View style={[styles.block, styles.provider]}>
            <Text style={styles.company}>{value('company')}</Text>
            {contacts.map(([label, key]) => (
              <Text key={label} style={styles.contact}>
                {label}
                {value(key)}
              </Text>
            ))}
          </View>
          <DetailDescription title={description.title} placeholder={description.placeholder} detail={detail} />
        </ScrollView>
        <View style={styles.bottomBar}>{children}</View>
      </ScreenBody>
    </View>
  );
}

/** The last slide of the software detail's pictures. */
export const DETAIL_END_PICTURE = mallPictures.detailEnd;

/**
 * `root` serves both the outer view and the scroll view; its flex lets the scroll view fill the
 * height left above the 54-high bar. `fact` and `stepper` both take flex 1, so the two fact lines
 * split into equal halves that line up.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  block: { backgroundColor: colors.white, paddingHorizontal: 12, paddingVertical: 10 },
  price: { fontSize: 22, fontWeight: 'bold', color: colors.accent },
  title: { marginTop: 6, fontSize: 16, color: colors.text },
  factLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  fact: { flex: 1, fontSize: 13, color: colors.textLight },
  stepper: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 13, color: colors.textLight },
  provider: { marginTop: 10 },
  company: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 6 },
  contact: { fontSize: 13, lineHeight: 22, color: colors.text },
  bottomBar: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.barEdge },
});
