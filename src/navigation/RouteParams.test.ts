import { describe, expectTypeOf, it } from 'vitest';
import type { Navigator, Route, ScreenProps } from './navigation';
import type { RouteParams } from './routes';
import type { RouteId } from './routes';
import type { ServerRecord } from '../net/records';
import { readTrade } from '../net/recordKinds';

// These checks are the compiler's: `npm run typecheck` fails when a refused push compiles
// (its `@ts-expect-error` is then unused) or an accepted one does not.
const push: Navigator['push'] = () => undefined;
const record: ServerRecord = { itemid: 3029 };

describe('route parameters', () => {
  it('name every route id and nothing else', () => {
    expectTypeOf<keyof RouteParams>().toEqualTypeOf<RouteId>();
  });

  it('reach the screen by name, with onResetBarStyle common to every pushed screen', () => {
    expectTypeOf<ScreenProps<'NewsList'>>().toExtend<{ navigator: Navigator; cateid: string; catename?: string }>();
    expectTypeOf<ScreenProps<'NewsList'>['onResetBarStyle']>().toEqualTypeOf<(() => void) | undefined>();
    expectTypeOf<{ id: 'Group'; passProps: { onResetBarStyle: () => void } }>().toExtend<Route>();
  });

  it('let a push through with the parameters its route takes', () => {
    push({ id: 'NewsList', passProps: { cateid: '39385', catename: '政策解读' } });
    push({ id: 'NewsList', passProps: { cateid: '0' } });
    push({ id: 'ServiceList' });
    push({ id: 'BuyingAbilityDetail', passProps: { itemData: readTrade(record), selectIndex: 1 } });
    push({ id: 'Login', passProps: { onResetBarStyle: () => undefined }, sceneConfig: 'FloatFromBottom' });
  });

  it('refuse a push whose parameters do not fit its route', () => {
    // @ts-expect-error a category id written as a number: every opener passes it as text
    push({ id: 'NewsList', passProps: { cateid: 0 } });
    // @ts-expect-error the goods list needs its category name too
    push({ id: 'MallList', passProps: { cateid: '12' } });
    // @ts-expect-error the service detail has no record to show
    push({ id: 'ServiceDetail' });
    // @ts-expect-error the news detail's record under the key of another screen
    push({ id: 'NewsDetail', passProps: { serviceItem: record } });
    // @ts-expect-error the hall takes no `kind`
    push({ id: 'Buying', passProps: { kind: 'need' } });
    // @ts-expect-error `kind` is "supply" or "need"
    push({ id: 'CommodityOrder', passProps: { kind: 'seller' } });
    // @ts-expect-error `selectIndex` is 0, 1 or 2
    push({ id: 'BuyingAbilityDetail', passProps: { itemData: record, selectIndex: 3 } });
    // @ts-expect-error `onResetBarStyle` is a closure, not a style
    push({ id: 'Register', passProps: { onResetBarStyle: 'light-content' } });
  });
});
