import type { ModuleFactory } from '../context';
import { handlersOf } from '../handlers';
import { catalogueRoutes } from './catalogue';
import { addCart, cart, delCart, editCart } from './mallCart';
import { companies } from './mallCompanies';
import { addOrder, pay } from './mallOrders';

/** The mall: its catalogue of goods, the companies, the cart, orders and their payment. */
export const mallModule: ModuleFactory = (ctx) => ({
  ...catalogueRoutes(ctx, { kind: 'goods', module: 'mall', adPlace: 'mall', tree: ctx.categories.mall, notFound: '商品不存在' }),
  ...handlersOf(ctx, {
    'mall.company': companies,
    'mall.addCart': addCart,
    'mall.cart': cart,
    'mall.delCart': delCart,
    'mall.editCart': editCart,
    'mall.addOrder': addOrder,
    'mall.pay': pay,
  }),
});
