/*
 * Orders one item straight from its detail, without passing through the cart. The props bring the
 * item and the quantity, `useCheckout` gets the check, the request and the follow-up, and its
 * state drives the shared frame. `category` has to choose the same side in the request and in
 * `placed`, or the order would be looked up in the wrong list.
 */
import { observer } from 'mobx-react-lite';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { numberOf } from '../../net/records';
import { Alert } from '../../platform/alert';
import { formatAmount } from '../../stores/money';
import type { Check } from '../../widgets/formChecks';
import { SettlementFrame, SettlementRow } from './SettlementParts';
import { otherQuantityText, quantityTaken } from './placedOrders';
import { useCheckout } from './useCheckout';
import type { CheckoutState } from './useCheckout';
import { request } from '../../net/protocol';

/**
 * 1 and 12 pass; 0, 2.5, NaN and 2 to the power of 53 do not.
 */
const isQuantity = (n: number) => Number.isSafeInteger(n) && n >= 1;

/** One goods item (`category` 1) or one service (`category` 0), ordered from its detail. */
export const ProductSettlement = observer(function ProductSettlement(props: ScreenProps<'ProductSettlement'>) {
  const { navigator, goodsItem, shoppingNum, category } = props;
  const itemid = goodsItem.itemid;
  // A quantity below 1, a fraction or NaN is never ordered.
  const quantityCheck: Check<CheckoutState> = { fails: () => !isQuantity(shoppingNum), text: '购买数量不正确' };
  const checkout = useCheckout({
    navigator,
    checks: [quantityCheck],
    // The id travels as `itemid` for a service and as `itemids` for goods, where the cart checkout
    // sends a comma-joined list; a single id is a list of one.
    send: (delivery, remark) =>
      category === 0
        ? request('service.addOrder', { ...delivery, itemid, number: String(shoppingNum), remark })
        : request('mall.addOrder', { ...delivery, itemids: itemid, number: String(shoppingNum), remark }),
    placed: { orders: category === 0 ? 'service.order' : 'mall.order', lines: [{ itemid, number: shoppingNum }] },
    // The screen closes first and the lookup is not awaited, so its alert may appear over the
    // screen behind.
    onOrdered: (account, accepted) => {
      goBack(props);
      if (category === 0 && accepted !== undefined) {
        // A server may take a service order at a quantity of its own: the member hears of it before paying.
        void quantityTaken('service.order', account.username, itemid, accepted.answer, accepted.sentAt).then((order) => {
          // With 3 chosen and an order holding 1, the alert appears; an order that is not found
          // stays silent.
          if (order !== undefined && numberOf(order.number) !== shoppingNum) Alert.alert('订单数量与所选不同', otherQuantityText(shoppingNum, order));
        });
      }
      return true;
    },
  });
  // A quantity that fails the check counts as 0 in the amount, so NaN is not multiplied into the
  // price.
  return (
    <SettlementFrame
      checkout={checkout}
      onBack={() => goBack(props)}
      seller={goodsItem.company}
      amount={formatAmount(goodsItem.price, isQuantity(shoppingNum) ? shoppingNum : 0)}
    >
      <SettlementRow
        picture={goodsItem.thumb}
        title={goodsItem.title}
        desc={goodsItem.desc}
        price={goodsItem.price}
        quantity={shoppingNum}
      />
    </SettlementFrame>
  );
});
