import { observer } from 'mobx-react-lite';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { api } from '../../net/api';
import { EventBus, Events } from '../../storage/EventBus';
import type { CartLine } from '../../stores/CartLine';
import { formatCents, parseCents, wholeQuantity } from '../../stores/money';
import { PagedRows } from '../../widgets/PagedRows';
import { SettlementFrame, SettlementRow } from './SettlementParts';
import { useCheckout } from './useCheckout';
import { request } from '../../net/protocol';

/** Every seller of the lines, in cart order, each once; the cart's `company` for lines that name none. */
function sellersOf(lines: readonly CartLine[], company: string): string {
  const names = [...new Set(lines.map((line) => (line.company === '' ? company : line.company)))];
  return names.join('、');
}

// A long order draws a screenful of lines first, the rest over the next frames.
const renderLine = (line: CartLine) => (
  <SettlementRow key={line.key} picture={line.img} title={line.name} desc={line.description} price={String(line.money)} quantity={line.count} />
);

/** The cart lines chosen in the cart, ordered in one request and then taken out of the server's cart. */
export const ShopCartSettlement = observer(function ShopCartSettlement(props: ScreenProps<'ShopCartSettlement'>) {
  const { navigator, settlementList, company } = props;
  const checkout = useCheckout({
    navigator,
    send: (delivery, remark) =>
      request('mall.addOrder', {
        ...delivery,
        itemids: settlementList.map((line) => line.itemid).join(','),
        number: settlementList.map((line) => wholeQuantity(line.count)).join(','),
        remark,
      }),
    placed: { orders: 'mall.order', lines: settlementList.map((line) => ({ itemid: line.itemid, number: wholeQuantity(line.count) })) },
    // The cart hears of the purchase once every deletion is answered, so its refetch cannot bring an ordered line back.
    onOrdered: (account) => {
      let out = settlementList.length;
      const answered = () => {
        out -= 1;
        if (out === 0) EventBus.emit(Events.BUY_SUCCESS_EVENT);
      };
      for (const line of settlementList) {
        api.post(request('mall.delCart', { username: account.username, userid: account.userid, key: line.key }), answered);
      }
      return true;
    },
  });
  // "应付" is summed from the lines in cents, as the cart summed `totalMoney`.
  const cents = settlementList.reduce((sum, line) => sum + (parseCents(line.money) ?? 0) * wholeQuantity(line.count), 0);
  return (
    <SettlementFrame
      checkout={checkout}
      onBack={() => goBack(props)}
      seller={sellersOf(settlementList, company)}
      amount={formatCents(cents)}
    >
      <PagedRows items={settlementList} renderItem={renderLine} />
    </SettlementFrame>
  );
});
