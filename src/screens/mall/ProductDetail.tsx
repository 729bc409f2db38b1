/*
 * Fetches one goods item by its id, draws it, and turns the chosen quantity into either a cart
 * entry or a checkout. The detail answer feeds the pictures, the facts and the seller block, while
 * the form owns the quantity that the stepper and both purchase buttons read. Adding to the cart
 * goes through the form, which checks the quantity and sends the request. Buying at once leaves
 * the form unsent and hands the fetched record and the quantity to the settlement screen, which
 * places the order.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { gScreen } from '../../navigation/globals';
import { goBack, openLogin } from '../../navigation/navigation';
import type { Route, ScreenProps } from '../../navigation/navigation';
import { useAppStore } from '../../navigation/stores';
import { colors } from '../../platform/theme';
import { isRecord } from '../../net/records';
import { readCatalogueDetail } from '../../net/recordKinds';
import type { CatalogueDetail, CatalogueDetailField } from '../../net/recordKinds';
import { Alert } from '../../platform/alert';
import { Image } from '../../platform/image';
import { mallPictures } from '../../resource/mall';
import { alertRefusal } from '../../widgets/alertAnswer';
import { PictureCarousel } from '../../widgets/PictureCarousel';
import { QuantityStepper } from '../../widgets/QuantityStepper';
import { RoundBackButton } from '../../widgets/RoundBackButton';
import { PicturesFirstFrame } from '../../widgets/PicturesFirstFrame';
import { ScreenBody } from '../../widgets/ScreenBody';
import { detailPictures, useDetail } from '../../widgets/useDetail';
import { buyNowFailure } from '../../widgets/formChecks';
import { useForm } from '../../widgets/useForm';
import { useMember } from '../../widgets/useMemberGate';
import { isWebAddress, productItemId } from '../../net/productItemId';
import { request } from '../../net/protocol';

/**
 * Four fifths of the screen width, rounded to a whole number: a width of 375 gives 300. It is
 * worked out once, when the module loads. The placeholder and the carousel share it, so the page
 * keeps its height when one replaces the other.
 */
const CAROUSEL_HEIGHT = Math.round(gScreen.width * 0.8);
const BOTTOM_BAR = 54;

/** Where the detail leads. */
export const PRODUCT_DETAIL_ROUTES = {
  // `category: 1` marks goods. The settlement screen compares it with 0 and therefore orders
  // through `mall.addOrder`; passing 0 here would send the item as a service.
  settlement: (goodsItem: CatalogueDetail, shoppingNum: number): Route => ({ id: 'ProductSettlement', passProps: { goodsItem, shoppingNum, category: 1 } }),
  // The address goes on as it stands, so the caller has to check it first, as `openShop` does.
  shop: (url: string): Route => ({ id: 'H5Page', passProps: { url } }),
};

/**
 * One goods item with its seller: pictures, price, facts, a quantity, and the
 * bottom bar to the shop page, the cart and the checkout. A member who signs
 * in from here ("加入购物车" signed out) counts when the detail is in front again.
 */
export function ProductDetail(props: ScreenProps<'ProductDetail'>) {
  const { navigator, goods } = props;
  const app = useAppStore();
  const account = useMember();
  // Worked out at the first render and kept in state, so the detail request and the cart request
  // name the same item even if the `goods` prop changes later.
  const [itemid] = useState(() => productItemId(goods));
  // A detail whose `data` is no record is drawn empty.
  const { data: detail } = useDetail(request('mall.detail', { itemid }), (answer) => readCatalogueDetail(isRecord(answer.data) ? answer.data : {}));
  // Depends on the detail alone, so a tap on the stepper, which renders the screen again, does not
  // collect the pictures anew.
  const pictures = useMemo(() => detailPictures(detail, 'thumb'), [detail]);

  // The quantity starts at 0, which is just what the check rejects: the member has to raise it
  // before the form sends anything.
  const form = useForm({
    initial: { countNumber: 0 },
    checks: [{ fails: (v: { countNumber: number }) => v.countNumber === 0, text: '你选择的数量为0了' }],
    checkTitle: '警告',
    loading: '添加中...',
    // `addToCart` returns before `submit` when there is no account or no username, so the
    // fallbacks are there for the types and not as values to send.
    send: (v) => request('mall.addCart', { userid: account?.userid ?? '', username: account?.username ?? '', itemid, num: v.countNumber }),
    // Success and refusal both end in the unlock, so a refused item can be tried again without
    // leaving the screen.
    onAnswer: (answer) => {
      if (answer.kind === 'ok') Alert.alert('成功', '已添加到购物车');
      else alertRefusal(answer);
      // The detail stays open: the member may add again.
      form.unlock();
    },
  });
  const { countNumber } = form.values;

  // The order of the checks decides what the member hears first: signing in comes before the
  // quantity, which the form checks inside `submit`. A signed-out tap at quantity 0 therefore
  // opens the login and shows no quantity warning.
  const addToCart = () => {
    if (account === null) {
      openLogin(navigator, app);
      return;
    }
    // An account can be there without a username. The cart request identifies the member by it, so
    // this case ends in an alert and sends nothing.
    if (account.username === '') {
      Alert.alert('未登录', '请去先登录后在操作');
      return;
    }
    form.submit();
  };

  // `buyNowFailure` judges the quantity and the detail together and answers either a text to show
  // or undefined. Undefined is the one result that lets the checkout open.
  const buyNow = () => {
    const failure = buyNowFailure(countNumber, detail);
    if (failure !== undefined) {
      Alert.alert('警告', failure);
      return;
    }
    // The compiler cannot see that the detail is there at this point. The cast relies on
    // `buyNowFailure` answering a text for a null detail, so keep the two in step.
    const route = PRODUCT_DETAIL_ROUTES.settlement(detail as CatalogueDetail, countNumber);
    navigator.push(route);
  };

  // An address that fails `isWebAddress` leaves the tap without effect: no page opens and no
  // message is shown.
  const openShop = () => {
    const url = detail === null ? '' : detail.linkurl;
    if (isWebAddress(url)) navigator.push(PRODUCT_DETAIL_ROUTES.shop(url));
  };

  // Lets the markup read a field without testing for a missing detail in each place. With `orders`
  // at '12' the sales fact reads "累计出售12件".
  const value = (key: CatalogueDetailField): string => (detail === null ? '' : detail[key]);

  // The closing picture is appended to the item's own, so the carousel has a page to show even
  // before the detail arrives. The bottom bar stands outside the ScrollView and stays in place
  // while the page scrolls. Its cart button is disabled while the form is sending, so a second tap
  // does not add the item twice.
  return (
    <View style={styles.root}>
      <ScreenBody placeholder={<PicturesFirstFrame height={CAROUSEL_HEIGHT} onBack={() => goBack(props)} />}>
        <ScrollView style={styles.scroll}>
          <View>
            <PictureCarousel pictures={[...pictures, mallPictures.detailEnd]} height={CAROUSEL_HEIGHT} />
            <RoundBackButton onPress={() => goBack(props)} />
          </View>
          <View style={styles.block}>
            <Text style={styles.price}>￥{value('price')}</Text>
            <Text style={styles.title}>{value('title')}</Text>
            <FactLine>
              <Fact label="品牌：">{value('brand')}</Fact>
              <Fact label="销量：">{`累计出售${value('orders')}件`}</Fact>
            </FactLine>
            <FactLine>
              <Fact label="人气：">{`已有 ${value('histroy')} 人关注`}</Fact>
              <Fact label="更新：">{value('addtime')}</Fact>
            </FactLine>
            <FactLine>
              <Fact label="库存：">{`${value('amount')}件`}</Fact>
              <View style={styles.fact}>
                <Text style={styles.label}>数量：</Text>
                <QuantityStepper value={countNumber} onChange={(next) => form.update({ countNumber: next })} />
              </View>
            </FactLine>
          </View>
          <View style={[styles.block, styles.seller]}>
            <Text style={styles.company}>{value('company')}</Text>
            <Text style={styles.contact}>联系人：{value('username')}</Text>
            <Text style={styles.contact}>电   话：{value('mobile')}</Text>
            <Text style={styles.contact}>地   区：{value('areaname')}</Text>
            <Text style={styles.contact}>地   址：{value('address')}</Text>
          </View>
        </ScrollView>
        <View style={styles.bottomBar}>
          <Pressable role="button" style={styles.shop} onPress={openShop}>
            <Image source={mallPictures.shop} style={styles.shopIcon} />
            <Text style={styles.shopText}>进入店铺</Text>
          </Pressable>
          <Pressable role="button" style={[styles.action, styles.cart]} onPress={addToCart} disabled={form.sending}>
            <Text style={styles.actionText}>加入购物车</Text>
          </Pressable>
          <Pressable role="button" style={[styles.action, styles.buy]} onPress={buyNow}>
            <Text style={styles.actionText}>立即购买</Text>
          </Pressable>
        </View>
      </ScreenBody>
    </View>
  );
}

/**
 * Lays its children side by side; two children with the `fact` style share the width equally,
 * which lines the facts up in two columns.
 */
function FactLine({ children }: { children: ReactNode }) {
  return <View style={styles.factLine}>{children}</View>;
}

/**
 * `children` is typed as one string, so callers build mixed text with a template literal: text and
 * an expression side by side in JSX would count as several children and fail the type check. A
 * long value is cut to one line.
 */
function Fact({ label, children }: { label: string; children: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.factValue} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

/**
 * `scroll` takes the height that the fixed bottom bar leaves. The action buttons have round ends
 * because their radius of 19 is half their height of 38.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  scroll: { flex: 1 },
  block: { backgroundColor: colors.white, paddingHorizontal: 12, paddingVertical: 10 },
  price: { fontSize: 22, fontWeight: 'bold', color: colors.accent },
  title: { marginTop: 6, fontSize: 16, color: colors.text },
  factLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  fact: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 13, color: colors.textLight },
  factValue: { flexShrink: 1, fontSize: 13, color: colors.text },
  seller: { marginTop: 10, borderTopWidth: 1, borderTopColor: colors.sectionGap },
  company: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 6 },
  contact: { fontSize: 13, lineHeight: 22, color: colors.text },
  bottomBar: {
    height: BOTTOM_BAR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.barEdge,
  },
  shop: { width: 64, alignItems: 'center', justifyContent: 'center' },
  shopIcon: { width: 22, height: 22 },
  shopText: { marginTop: 2, fontSize: 11, color: colors.textLight },
  action: { flex: 1, height: 38, marginLeft: 8, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  cart: { backgroundColor: colors.secondAction },
  buy: { backgroundColor: colors.accent },
  actionText: { fontSize: 15, color: colors.white },
});
