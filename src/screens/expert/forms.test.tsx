/*
 * Puts the expert booking and the logistics order through one shared set of tests, then checks
 * what is particular to each. A table entry describes a form by its placeholders, button, alert
 * titles and boundary cases; the shared tests open it with a chosen reply, fill it by placeholder
 * and press the button. The requests recorded by the fake server and the pops of the fake
 * navigator show whether the form was sent and closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Navigator } from '../../navigation/navigation';
import type { Reply } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { SAMPLE_USER, storeAccount } from '../../test/sampleAccount';
import { expectAlert, settle, tap, type } from '../../test/userActions';
import { DoLogisticsOrder } from './DoLogisticsOrder';
import { ExpertReservation } from './ExpertReservation';
import { fixture } from '../../test/fixture';

interface FormCase {
  name: string;
  /**
   * The key under which the fake server finds its reply, and by which a test looks up the last
   * post.
   */
  job: string;
  /**
   * A function, because each test draws the form with a navigator of its own.
   */
  screen: (navigator: Navigator) => ReactElement;
  /** Every field, filled so that each check passes. */
  valid: Record<string, string>;
  /**
   * The button's accessible name, which can differ from its visible text in spacing.
   */
  submit: string;
  checkTitle: string;
  refusalTitle: string;
  /** What a broken connection says while the server can still be reached: the outcome of a logistics order is unknown. */
  lostAnswer: string;
  /** [what is changed, the placeholder and its text, the alert]: boundaries and the first failure. */
  checks: [string, Record<string, string>, string | null][];
}

/**
 * Keyed by placeholder, as `fill` expects. The situation has exactly 5 characters, the shortest
 * that passes. The date is absent because it is chosen in a picker, not typed.
 */
const BOOKING = { 输入您的当前情况: '小型加工厂', 输入您的需求: '提高加工效率', 输入您的手机号: '13800000001' };
/**
 * The two mobiles differ, so a mix-up of sender and receiver would show in the request.
 */
const SHIPMENT = {
  请填写发货人姓名: '陈志强',
  请填写发货人手机号码: '13800000001',
  请填写发货地址: '空港工业园18号',
  请填写收货人姓名: '刘海涛',
  请填写收货人手机号码: '13800000011',
  请填写收货地址: '港城工业园C区',
  '如打包、运送等有特殊要求、请填写备注说明': '',
};

/**
 * The order matters: the form-specific suites below take the booking as the first entry and the
 * logistics order as the second. The first check of each entry must be one that alerts, since a
 * shared test looks for its text.
 */
const FORMS: FormCase[] = [
  {
    name: 'ExpertReservation',
    job: 'add',
    screen: (navigator) => <ExpertReservation navigator={navigator} expertName="王建国" expertId="3" />,
    valid: BOOKING,
    // The button reads "提  交"; its accessible name collapses the two spaces.
    submit: '提 交',
    checkTitle: '警告',
    refusalTitle: '失败',
    lostAnswer: 'error:无法连接服务器，请检查网络连接',
    checks: [
      ['a situation of 4', { 输入您的当前情况: '加工工厂' }, '输入当前情况太短'],
      ['a situation of 5', { 输入您的当前情况: '小型加工厂' }, null],
      ['a situation of 4 spaces and a letter', { 输入您的当前情况: '    a' }, null],
      ['a need of 4', { 输入您的需求: '提高效率' }, '输入当前需求太短'],
      ['a mobile of 10', { 输入您的手机号: '1380000000' }, '输入的手机号码不正确'],
      ['a mobile of 12', { 输入您的手机号: '138000000012' }, '输入的手机号码不正确'],
      ['a mobile of 11 with letters, judged by length alone', { 输入您的手机号: '1380000000a' }, null],
      ['a short situation and a short need', { 输入您的当前情况: '短', 输入您的需求: '短' }, '输入当前情况太短'],
    ],
  },
  {
    name: 'DoLogisticsOrder',
    job: 'logistics',
    screen: (navigator) => <DoLogisticsOrder navigator={navigator} />,
    valid: SHIPMENT,
    submit: '立即下单',
    checkTitle: '提交失败',
    refusalTitle: '错误',
    lostAnswer: '提交结果未知，请稍后在“我的消息”中查看是否已受理',
    checks: [
      ['a sender of 1', { 请填写发货人姓名: '陈' }, '发货人姓名输入不正确'],
      ['a sender of 2', { 请填写发货人姓名: '陈强' }, null],
      ['a sender mobile of 10', { 请填写发货人手机号码: '1380000000' }, '发货人手机号码不正确'],
      ['a sender mobile of 12', { 请填写发货人手机号码: '138000000012' }, '发货人手机号码不正确'],
      ['a sender address of 5', { 请填写发货地址: '空港工业园' }, '发货人地址小于6位'],
      ['a sender address of 6', { 请填写发货地址: '空港工业园区' }, null],
      ['a receiver of 1', { 请填写收货人姓名: '刘' }, '收货人姓名输入不正确'],
      ['a receiver mobile with letters', { 请填写收货人手机号码: '138000000' }, '收货人手机号码不正确'],
      ['a receiver address of 5', { 请填写收货地址: '港城工业园' }, '收货人地址小于6位'],
      ['a wrong sender mobile and a wrong receiver', { 请填写发货人手机号码: '1', 请填写收货人姓名: '' }, '发货人手机号码不正确'],
    ],
  },
];

/**
 * The account is stored before the screen is drawn, so the form opens signed in unless `account`
 * is false. Passing undefined as the reply selects the default acceptance.
 */
async function open(form: FormCase, reply: Reply = fixture.ok('预约成功'), account = true) {
  if (account) storeAccount();
  const navigator = fakeNavigator();
  const { server } = renderScreen(form.screen(navigator), { server: { [form.job]: reply } });
  await settle();
  return { server, navigator };
}

function fill(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) type(placeholder, text);
}

describe.each(FORMS)('$name', (form) => {
  // The change is laid over a valid form, so the alert can come from nothing but the changed
  // fields. A null alert means that the form must be sent; otherwise nothing may reach the server.
  it.each(form.checks)('checks %s', async (_case, change, alert) => {
    const { server } = await open(form);
    fill({ ...form.valid, ...change });
    tap(form.submit);
    await settle();
    if (alert === null) {
      expect(server.posts).toHaveLength(1);
    } else {
      await expectAlert(form.checkTitle, alert);
      expect(server.posts).toHaveLength(0);
    }
  });

  it('opens the login screen from the bottom before any check when nobody is signed in', async () => {
    const { server, navigator } = await open(form, undefined, false);
    // The form is still empty here. If the checks ran before the member gate, an alert would
    // appear instead of the login.
    tap(form.submit);
    expect(navigator.push).toHaveBeenCalledWith(expect.objectContaining({ id: 'Login', sceneConfig: 'FloatFromBottom' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(server.posts).toHaveLength(0);
  });

  it('a sign-in from the login it pushed counts on the next press (no stale member copy)', async () => {
    const { server, navigator } = await open(form, undefined, false);
    fill(form.valid);
    tap(form.submit);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    // Signs in while the same form stays mounted; the second press must find the account without a
    // new login being pushed.
    storeAccount();
    tap(form.submit);
    await settle();
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(server.lastPost(form.job)?.username).toBe(SAMPLE_USER.username);
  });

  it('sends one request for a double press', async () => {
    const { server } = await open(form, 'hold');
    fill(form.valid);
    tap(form.submit);
    tap(form.submit);
    // A third press, fired straight at the button while the first request is still held.
    fireEvent.click(screen.getByRole('button', { name: form.submit }));
    expect(server.posts).toHaveLength(1);
    // A refusal keeps the form open, and the next press sends a second request, which shows that
    // the block ends with the answer.
    await server.release(fixture.refused('稍后再试'));
    tap(form.submit);
    expect(server.posts).toHaveLength(2);
  });

  it('a double tap around an accepted answer: one request, and no check alerted over the emptied, closing form', async () => {
    const { server, navigator } = await open(form, 'hold');
    fill(form.valid);
    tap(form.submit);
    await server.release(fixture.ok('提交成功'));
    // Counted rather than fixed, because an accepted booking shows an alert and an accepted
    // logistics order does not. The late press must add none.
    const dialogs = screen.queryAllByRole('alertdialog').length;
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    tap(form.submit);
    await settle();
    expect(server.posts).toHaveLength(1);
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(dialogs);
    // The accepted answer has emptied the fields, so running the checks again would alert the
    // first of them.
    expect(screen.queryByText(form.checks[0]![2]!)).toBeNull();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('takes the loading toast down after a transport failure and keeps the form', async () => {
    const { navigator } = await open(form, 'transport');
    fill(form.valid);
    tap(form.submit);
    // The title is empty for both forms but the text differs: the booking reports the connection,
    // the logistics order an unknown outcome.
    await expectAlert('', form.lostAnswer);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it(`shows a refusal under "${form.refusalTitle}" and keeps what was typed`, async () => {
    const { navigator } = await open(form, fixture.refused('服务器拒绝'));
    fill(form.valid);
    tap(form.submit);
    await expectAlert(form.refusalTitle, '服务器拒绝');
    expect(navigator.pop).not.toHaveBeenCalled();
    // The fallback pair satisfies the type checker, for which the first entry may be undefined.
    const [placeholder, text] = Object.entries(form.valid)[0] ?? ['', ''];
    expect((screen.getByPlaceholderText(placeholder) as HTMLInputElement).value).toBe(text);
  });
});

describe('ExpertReservation', () => {
  const [booking] = FORMS;
  // Rules out undefined for the type checker, which the tests below rely on when they use
  // `booking`.
  if (booking === undefined) throw new Error('no booking form');

  it('sends the booking in order, with an empty date when none was chosen; "恭喜您" and the form closes', async () => {
    const { server, navigator } = await open(booking, fixture.ok('预约成功，专家助理将尽快与您联系'));
    expect(screen.getByLabelText('您选择的专家')).toHaveProperty('value', '您选择的专家是: 王建国');
    fill(booking.valid);
    // The visible text keeps both spaces, although the button is found by a name with one.
    expect(screen.getByRole('button', { name: '提 交' }).textContent).toBe('提  交');
    tap('提 交');
    await expectAlert('恭喜您', '预约成功，专家助理将尽快与您联系');
    // Compared as a list of pairs, so the order of the fields is part of the expectation, as is
    // the empty `end_time`.
    expect(server.posts[0]).toEqual([
      ['moduleid', '28'], ['action', 'expert'], ['job', 'add'], ['truename', SAMPLE_USER.truename], ['expert_id', '3'],
      ['username', SAMPLE_USER.username], ['tel', '13800000001'], ['situation', '小型加工厂'], ['demand', '提高加工效率'],
      ['end_time', ''], ['company', SAMPLE_USER.company],
    ]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('opened before the detail arrived: no name after the colon, and an empty expert_id', async () => {
    storeAccount();
    // No reply is set up for the booking, as the test looks just at the request that was sent.
    const { server } = renderScreen(<ExpertReservation navigator={fakeNavigator()} expertName="" expertId="" />, { server: {} });
    await settle();
    expect(screen.getByLabelText('您选择的专家')).toHaveProperty('value', '您选择的专家是: ');
    fill(booking.valid);
    tap('提 交');
    await settle();
    expect(server.lastPost('add')?.expert_id).toBe('');
  });

  it('sends the day chosen in the picker; "取消" keeps it', async () => {
    const { server } = await open(booking);
    fill(booking.valid);
    // Opens the picker and presses the given button. With a day it first turns to the next month,
    // where no day lies before today and the 15th can be chosen. The awaited `act` lets the
    // picker's promise deliver its result before the next step.
    const pick = async (button: string, day?: string) => {
      // Matched by its beginning, so the button is found whatever date follows the label.
      act(() => fireEvent.click(screen.getByRole('button', { name: /^预约时间/ })));
      const dialog = await screen.findByRole('dialog', { name: '选择日期' });
      if (day !== undefined) fireEvent.click(within(dialog).getByRole('button', { name: '下个月' }));
      if (day !== undefined) fireEvent.click(within(dialog).getByRole('button', { name: day }));
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: button })));
    };
    const next = new Date();
    // Set to the 1st before the month moves on: from 31 January, adding a month directly would
    // overflow into March. In December, month 12 rolls over to January of the next year.
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    const day = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-15`;
    // Day buttons are named by the number they show: the 15th of the month turned to.
    await pick('确定', '15');
    // The second visit yields no day, so the date from the first must survive it.
    await pick('取消');
    expect(screen.getByText(day)).toBeTruthy();
    tap('提 交');
    await settle();
    expect(server.lastPost('add')?.end_time).toBe(day);
  });
});

describe('DoLogisticsOrder', () => {
  const [, shipment] = FORMS;
  if (shipment === undefined) throw new Error('no logistics form');

  it('sends each mobile twice, in order, and closes without an alert on success', async () => {
    const { server, navigator } = await open(shipment, fixture.ok('物流订单提交成功'));
    fill(shipment.valid);
    tap('立即下单');
    await settle();
    // Each mobile is typed once and sent under two names, `e_mobile` with `e_tel` and `s_mobile`
    // with `s_tel`; the receiver's fields come before the sender's.
    expect(server.posts[0]).toEqual([
      ['moduleid', '2'], ['action', 'member'], ['job', 'logistics'], ['username', SAMPLE_USER.username],
      ['consignee', '刘海涛'], ['e_mobile', '13800000011'], ['e_tel', '13800000011'], ['e_address', '港城工业园C区'],
      ['consignor', '陈志强'], ['s_mobile', '13800000001'], ['s_tel', '13800000001'], ['s_address', '空港工业园18号'], ['remark', ''],
    ]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // Success is silent here: the form closes without the congratulation that the booking shows.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
