import { GoodsTile } from './GoodsListCard';
import type { GoodsCardProps } from './GoodsListCard';

/** A recommended goods item on the mall tab: the keywords under the title. */
export function GoodsCard(props: GoodsCardProps) {
  return <GoodsTile {...props} detail="keyword" />;
}
