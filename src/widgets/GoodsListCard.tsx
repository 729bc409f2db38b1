import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../platform/theme';
import { RecordThumb } from './RecordThumb';
import type { CatalogueItem } from '../net/recordKinds';

/**
 * The cards of the two-column grids: each takes half of its grid's width, less 5
 * on either side, and is 242 high. The share comes from the grid's own width, not
 * the window's, which a classic scrollbar or a frame may make narrower.
 */
export const GOODS_CARD_HEIGHT = 242;
const PICTURE_HEIGHT = 148;

export interface GoodsCardProps {
  /** A goods record: `thumb`, `title`, `price`, `histroy` and the line under the title. */
  item: CatalogueItem;
  /** Called with the record; without it a tap does nothing. */
  onPress?: (item: CatalogueItem) => void;
}

interface TileProps extends GoodsCardProps {
  /** The record field under the title, on up to two lines. */
  detail: 'keyword' | 'company';
}

/** One goods item on a card: picture, title, a detail line, price and views (the server spells them `histroy`). */
export const GoodsTile = observer(function GoodsTile({ item, onPress, detail }: TileProps) {
  return (
    <View style={styles.cell}>
      <TouchableOpacity role="button" style={styles.card} activeOpacity={0.7} onPress={() => onPress?.(item)}>
        <RecordThumb item={item} style={styles.picture} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {item.title}
          </Text>
          <Text style={styles.detail} numberOfLines={2}>
            {item[detail]}
          </Text>
          <View style={styles.bottom}>
            <Text style={styles.price} numberOfLines={1}>
              ￥{item.price}
            </Text>
            <Text style={styles.views} numberOfLines={1}>
              {`已有${item.histroy}人浏览`}
            </Text>
          </View>
        </View>
      </TouchableOpacity>
    </View>
  );
});

/** A goods item in a list: the company under the title. */
export function GoodsListCard(props: GoodsCardProps) {
  return <GoodsTile {...props} detail="company" />;
}

const styles = StyleSheet.create({
  cell: { width: '50%', height: GOODS_CARD_HEIGHT, paddingHorizontal: 5 },
  card: { flex: 1, backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  texts: { flex: 1, paddingHorizontal: 6, paddingVertical: 5, justifyContent: 'space-between' },
  title: { fontSize: 14, color: colors.text },
  detail: { fontSize: 12, color: colors.textLight },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { flexShrink: 1, fontSize: 14, color: colors.accent },
  views: { marginLeft: 4, fontSize: 11, color: colors.textLight },
});
