/*
 * Six list screens for the signed-in member's own records come from one table and one component
 * factory. An entry of `OWN_LISTS` joins a title, a way to make a store and a row component, and
 * may add where a tap leads; `screenFor` turns such an entry into an observer component. The
 * screen keeps its store in state and hands it to `PagedList`, which calls back `renderItem` for
 * the rows. The store is replaced when it has no account but a member is now signed in, so signing
 * in must be seen through the effect that runs when the screen is in front.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { goBack, openLogin } from '../../navigation/navigation';
import type { Route, ScreenProps } from '../../navigation/navigation';
import type { SelectIndex } from '../../navigation/routes';
import { useScreenInFront } from '../../navigation/ScreenInFront';
import { useAppStore } from '../../navigation/stores';
import { colors } from '../../platform/theme';
import type { LetterItem, TradeItem } from '../../net/recordKinds';
import type { ServerRecord } from '../../net/records';
import { Image } from '../../platform/image';
import { homePictures } from '../../resource/home';
import { Session } from '../../storage/Session';
import type { PagedListStore } from '../../stores/PagedListStore';
import { HeaderBar } from '../../widgets/HeaderBar';
import { PagedList } from '../../widgets/PagedList';
import { agreedOr } from './priceText';
import { rowKey } from '../../widgets/PagedRows';
import { listStore } from '../../stores/lists';

/**
 * These ids serve twice: as the keys `OWN_LISTS` must have and as the route type of the screens'
 * props. Adding an id here stops the table from compiling until it has an entry for it.
 */
type OwnRouteId = 'PubllishAbility' | 'MyOffer' | 'ReceivedInquiry' | 'MyPublicBuy' | 'MyInquiry' | 'QuotationReceived';

/**
 * `Item` ties the parts of one entry together: the store's records are the ones `Row` draws and
 * `open` receives, so a row component made for another record type is a compile error.
 */
interface OwnList<Item extends ServerRecord> {
  title: string;
  /**
   * A factory and not a store, because the screen calls it on its first render and again after a
   * sign-in.
   */
  createStore: () => PagedListStore<Item>;
  Row: (props: { item: Item }) => ReactNode;
  /** Where a row leads; rows of the message lists open nothing. */
  open?: (item: Item) => Route;
}

/** The detail a row of the member's published requests or abilities opens, as which kind. */
const detailAs = (selectIndex: SelectIndex) => (itemData: TradeItem): Route => ({ id: 'BuyingAbilityDetail', passProps: { itemData, selectIndex } });

/**
 * `grow` gives the title the free width, so the quantity keeps its place at the right edge however
 * long the title is.
 */
function AbilityRow({ item }: { item: TradeItem }) {
  return (
    <>
      <View style={styles.line}>
        <Text style={[styles.title, styles.grow]} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.light}>{`起订量：${agreedOr(item.amount)}`}</Text>
      </View>
      <Text style={styles.body} numberOfLines={2}>
        {item.company}
      </Text>
      <Text style={styles.light}>{`分类:${item.catname}`}</Text>
      <View style={styles.line}>
        <Text style={[styles.light, styles.grow]}>{item.areaname}</Text>
        <Text style={styles.light}>{item.addtime}</Text>
      </View>
    </>
  );
}

/**
 * Unlike the quantity in `AbilityRow`, the price hands `agreedOr` a currency sign as its second
 * argument.
 */
function OfferRow({ item }: { item: LetterItem }) {
  return (
    <>
      <View style={styles.line}>
        <Text style={[styles.title, styles.grow]} numberOfLines={4}>
          {item.title}
        </Text>
        <Text style={styles.price}>{`报价：${agreedOr(item.price, '￥')}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.light, styles.grow]}>{`已报价人数：${item.sum}`}</Text>
        <Text style={styles.light}>{`报价时间:${item.addtime}`}</Text>
      </View>
    </>
  );
}

/** A letter between members: who sent it, its title and its words; a quotation also says when, and keeps its sender to one line. */
function LetterRow({ item, quotation = false }: { item: LetterItem; quotation?: boolean }) {
  // `quotation` is false unless passed, so a list that names `LetterRow` directly gets the plain
  // form without the time line.
  return (
    <>
      <Text style={styles.title} numberOfLines={quotation ? 1 : 2}>
        {item.fromuser}
      </Text>
      <Text style={styles.body} numberOfLines={2}>
        {item.title}
      </Text>
      <Text style={styles.light}>{item.content}</Text>
      {quotation && <Text style={styles.light}>{`时间：${item.addtime}`}</Text>}
    </>
  );
}

/**
 * The screen renders `Row` with `item` alone, so the flag has to be fixed in a component of its
 * own. It stands at module level to stay the same component between renders.
 */
const QuotationRow = ({ item }: { item: LetterItem }) => <LetterRow item={item} quotation />;

function BuyRow({ item }: { item: TradeItem }) {
  // An empty string means no picture and selects the placeholder instead of an image with an empty
  // uri. The same placeholder is given as `defaultSource`, to stand in while a real picture loads.
  const thumb = item.thumb;
  return (
    <View style={styles.line}>
      <Image source={thumb === '' ? homePictures.placeholder : { uri: thumb }} defaultSource={homePictures.placeholder} style={styles.thumb} aria-label="求购图片" />
      <View style={styles.grow}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.light}>{`主要描述:${item.desc}`}</Text>
        <Text style={styles.light}>{`行业分类:${item.catname}`}</Text>
        <View style={styles.line}>
          <Text style={[styles.light, styles.grow]}>{`信息类型：${item.typename}`}</Text>
          <Text style={styles.light}>{`发布时间：${item.addtime}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Returns its argument unchanged; it exists for inference. Each call fixes `Item` from its own
 * store and row, so trade lists and letter lists can share one table without a common item type.
 */
const ownList = <Item extends ServerRecord>(list: OwnList<Item>) => list;

/**
 * `createStore` wraps `listStore` in an arrow function, so loading this module creates no store.
 * `detailAs(2)` and `detailAs(0)` fix the `selectIndex` that goes with the tapped record to the
 * detail screen. `satisfies` checks the keys but keeps the precise type of each entry, which
 * `screenFor` needs to infer `Item`.
 */
export const OWN_LISTS = {
  PubllishAbility: ownList({ title: '发布的能力', createStore: () => listStore('myAbilities', {}), Row: AbilityRow, open: detailAs(2) }),
  MyOffer: ownList({ title: '我的报价', createStore: () => listStore('myOffers', {}), Row: OfferRow }),
  ReceivedInquiry: ownList({ title: '收到的询价', createStore: () => listStore('receivedInquiries', {}), Row: LetterRow }),
  MyPublicBuy: ownList({ title: '发布的求购', createStore: () => listStore('myBuyingRequests', {}), Row: BuyRow, open: detailAs(0) }),
  MyInquiry: ownList({ title: '我的询价', createStore: () => listStore('myInquiries', {}), Row: LetterRow }),
  QuotationReceived: ownList({ title: '收到的报价', createStore: () => listStore('quotations', {}), Row: QuotationRow }),
} satisfies Readonly<Record<OwnRouteId, unknown>>;

/**
 * One of the member's own lists. Without a member the store sends nothing: the
 * list opens `Login` from the bottom instead of spinning, and when the member
 * comes back signed in it starts again with a new store.
 */
const screenFor = <Item extends ServerRecord>(config: OwnList<Item>) =>
  observer(function OwnListScreen(props: ScreenProps<OwnRouteId>) {
    const { navigator } = props;
    const app = useAppStore();
    const inFront = useScreenInFront();
    // The function itself is passed, not its result: React calls it for the first render and
    // ignores it later. Writing `config.createStore()` here would build an unused store on every
    // render.
    const [store, setStore] = useState(config.createStore);
    // A ref, because changing it must not cause a render. It is not set back, so one mounted
    // screen opens `Login` by itself at most once.
    const sentToLogin = useRef(false);

    // Take a screen opened while signed out: the account is null and there is no session, so
    // `Login` opens. If the member signs in and returns, `inFront` turns true again, the session
    // is found and a new store is set. If the member returns without signing in, the ref stops a
    // second `Login` and the list simply stays, so the back button remains usable.
    useEffect(() => {
      if (!inFront) return;
      app.updateBarStyle('light-content');
      // A store that already has an account is kept, so coming back from a detail screen does not
      // throw away the rows loaded so far.
      if (store.account !== null) return;
      if (Session.current() !== null) {
        setStore(config.createStore());
      } else if (!sentToLogin.current) {
        // Set before `openLogin`, so that a further run of the effect finds it already true.
        sentToLogin.current = true;
        openLogin(navigator, app);
      }
    }, [inFront, store, app, navigator]);

    const { Row, open } = config;
    // `Row` and `open` come from a config fixed for the screen, so in practice the callback
    // changes only with `navigator`, and the list is not given a new function on every render.
    // Without `open` the card gets no press handler at all.
    const renderItem = useCallback(
      (item: Item, index: number) => (
        <Pressable
          key={rowKey(item, index)}
          role="button"
          style={styles.card}
          onPress={open === undefined ? undefined : () => navigator.push(open(item))}
        >
          <Row item={item} />
        </Pressable>
      ),
      [navigator, Row, open],
    );

    // The list receives the store as a prop, so the `setStore` in the effect is enough to move it
    // to the new one.
    return (
      <View style={styles.root}>
        <HeaderBar title={config.title} onBack={() => goBack(props)} />
        <PagedList store={store} layout="rows" firstLoad="overlay" footer="counted" navigator={navigator} renderItem={renderItem} />
      </View>
    );
  });


/**
 * `screenFor` runs once for each list, at module load. Calling it while rendering would give React
 * a new component type every time, and the screen would be remounted with its store lost.
 */
export const PubllishAbility = screenFor(OWN_LISTS.PubllishAbility);
export const MyOffer = screenFor(OWN_LISTS.MyOffer);
/**
 * Shares `LetterRow` with `MyInquiry`; the two differ in title and store.
 */
export const ReceivedInquiry = screenFor(OWN_LISTS.ReceivedInquiry);
export const MyPublicBuy = screenFor(OWN_LISTS.MyPublicBuy);
export const MyInquiry = screenFor(OWN_LISTS.MyInquiry);
export const QuotationReceived = screenFor(OWN_LISTS.QuotationReceived);

/**
 * `grow` works inside `line`: in a row it takes the width left over and pushes its neighbour to
 * the right.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  card: { backgroundColor: colors.white, marginTop: 8, paddingHorizontal: 12, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  grow: { flex: 1, marginRight: 8 },
  title: { fontSize: 15, color: colors.text },
  body: { fontSize: 14, color: colors.text, marginTop: 4 },
  light: { fontSize: 13, color: colors.textLight, marginTop: 4 },
  price: { fontSize: 14, color: colors.accent },
  thumb: { width: 90, height: 70, marginRight: 10 },
});
