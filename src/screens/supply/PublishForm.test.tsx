/*
 * Drives both publishing forms through the rendered screen against a fake server, and looks at the
 * posts, the alerts and the navigator. The image picker is replaced by a queue, so a test decides
 * beforehand what the next tap on the add tile yields. The helpers work in the order a member
 * would: render, fill, add pictures, press "发 布". Tests that expect a post store an account first,
 * since without a member the press leads to `Login`.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PickImageResult } from '../../platform/imagePicker';
import type { Replies } from '../../test/fakeServer';
import { fakeNavigator, renderScreen } from '../../test/render';
import { storeAccount } from '../../test/sampleAccount';
import { dismissAlert, expectAlert, settle, tap, type } from '../../test/userActions';
import { AbilityPublic, BuyingPublic } from './PublishForm';
import { fixture } from '../../test/fixture';

/**
 * Answers for the coming picks, taken from the front. An empty queue answers as a cancelled pick.
 */
const picks: PickImageResult[] = [];
// Vitest hoists this call above the imports. That works because `picks` is read inside
// `pickImage`, which runs long after the array exists, and not while the factory runs.
vi.mock('../../platform/imagePicker', () => ({ pickImage: () => Promise.resolve(picks.shift() ?? { cancelled: true }) }));

const photo = (n: number): PickImageResult => ({ uri: `blob:photo${n}`, file: new Blob([`jpeg${n}`], { type: 'image/jpeg' }), width: 600, height: 400 });

// Emptying by length keeps the very array the mock reads. Real timers are restored here rather
// than in the date test, so a failed expectation there cannot leave a fake clock to later tests.
afterEach(() => {
  picks.length = 0;
  vi.useRealTimers();
});

/**
 * The texts by which a test finds fields and sheets. A field's placeholder and its sheet's title
 * can differ, as in the buying form's category, so both are listed.
 */
const FORMS = {
  buy: { Screen: BuyingPublic, type: '请选择求购类型', category: '请选择行业分类', categorySheet: '请选择求购分类', typeSheet: '请选择求购类型' },
  sell: { Screen: AbilityPublic, type: '请选择能力类型', category: '请选择能力分类', categorySheet: '请选择能力分类', typeSheet: '请选能力类型' },
} as const;
/**
 * Taken from the table's keys, so `FORMS[kind]` is known to exist for any `Kind`.
 */
type Kind = keyof typeof FORMS;

/**
 * Rendering stores no account; a test that needs a member calls `storeAccount` itself.
 */
function renderForm(kind: Kind, replies: Replies = {}) {
  const navigator = fakeNavigator();
  const { Screen } = FORMS[kind];
  const { server } = renderScreen(<Screen navigator={navigator} />, { server: replies });
  return { server, navigator };
}

/**
 * The name is matched by its beginning, because a field that holds a choice appends it to its
 * label: "请选择求购类型" becomes "请选择求购类型 招标". The same call thus works for a first choice and for a
 * change.
 */
async function pick(sheetTitle: string, field: string, option: string) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${field}`) }));
  const sheet = await screen.findByRole('dialog', { name: sheetTitle });
  fireEvent.click(within(sheet).getByRole('button', { name: option }));
  await settle();
}

/**
 * An empty `type` or `category` means the sheet is not opened and the field stays unchosen. The
 * default type depends on the form, as the two offer different ones.
 */
async function fill(kind: Kind, { title = '求购不锈钢水泵', type: typeName = kind === 'buy' ? '招标' : '商业性服务', category = '环保' } = {}) {
  const f = FORMS[kind];
  type('请输入信息标题', title);
  if (typeName !== '') await pick(f.typeSheet, f.type, typeName);
  if (category !== '') await pick(f.categorySheet, f.category, category);
}

/**
 * Settling after each tap lets the picture reach the list before the next tap. The add tile is
 * gone after four, so `count` can go no higher.
 */
async function addPhotos(count: number) {
  for (let n = 1; n <= count; n += 1) {
    picks.push(photo(n));
    tap('添加图片');
    await settle();
  }
}

describe('publishing checks', () => {
  // The titles given here have four characters, the longest length still refused; the default has
  // seven and passes. The second case breaks all three rules at once and shows that the title is
  // judged first.
  it.each<[Kind, Parameters<typeof fill>[1], string]>([
    ['buy', { title: '求购水泵' }, '标题长度不正确'],
    ['sell', { title: 'abcd', type: '', category: '' }, '标题长度不正确'],
    ['buy', { type: '' }, '请选择求购类型'],
    ['sell', { type: '' }, '请选择能力类型'],
    ['buy', { category: '' }, '请选择求购分类'],
    ['sell', { category: '' }, '请选择能力分类'],
  ])('%s form with %o stops with %s and sends nothing', async (kind, changes, text) => {
    storeAccount();
    const { server } = renderForm(kind);
    await fill(kind, changes);
    tap('发 布');
    await expectAlert('警告', text);
    expect(server.posts).toEqual([]);
  });

  // The title has five characters, the shortest accepted. The rows with typeid 0 matter most: a
  // real type can have the id 0, so "nothing chosen" must be judged by the type's name and not by
  // its id.
  it.each<[Kind, string, string, string, string]>([
    ['buy', '招标', '环保', '5', '36236'],
    ['sell', '商业性服务', '环保', '5', '32812'],
    ['buy', '求购', '家装建材', '0', '37938'],
    ['sell', '能力', '教学设备', '0', '39408'],
  ])('%s form: %s and %s send typeid %s and catid %s, in the protocol order', async (kind, typeName, category, typeid, catid) => {
    storeAccount();
    const { server, navigator } = renderForm(kind, { add: fixture.ok('发布成功') });
    await fill(kind, { title: '水泵五个字', type: typeName, category });
    tap('发 布');
    await expectAlert('恭喜您', '发布成功');
    const [moduleid, action] = kind === 'buy' ? ['6', 'buy'] : ['5', 'sell'];
    // Posts are compared as lists of pairs, so a changed field order fails too. Empty `content`
    // and `totime` are still sent.
    expect(server.posts).toEqual([
      [
        ['moduleid', moduleid],
        ['action', action],
        ['job', 'add'],
        ['title', '水泵五个字'],
        ['typeid', typeid],
        ['username', 'hengtai'],
        ['catid', catid],
        ['areaid', '3'],
        ['content', ''],
        ['totime', ''],
      ],
    ]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // "取消" is the sheet's index 0, which `choose` turns into null, and the form then stores an empty
  // name. The field must show its placeholder again and not the old choice.
  it('"取消" in the type sheet clears the choice, so publishing stops with the type message', async () => {
    storeAccount();
    renderForm('buy');
    await fill('buy');
    await pick('请选择求购类型', '请选择求购类型', '取消');
    expect(screen.getByRole('button', { name: '请选择求购类型' }).textContent).toBe('请选择求购类型');
    expect(screen.queryByText('招标')).toBeNull();
    tap('发 布');
    await expectAlert('警告', '请选择求购类型');
  });

  // A refused answer must neither leave the screen nor clear what was typed, so the member can
  // correct it and press again.
  it('a refusal keeps the fields', async () => {
    storeAccount();
    const { navigator } = renderForm('sell', { add: fixture.refused('能力分类不存在') });
    await fill('sell');
    tap('发 布');
    await expectAlert('失败', '能力分类不存在');
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入信息标题')).toHaveProperty('value', '求购不锈钢水泵');
  });
});

describe('publishing pictures', () => {
  // Matches the numbered labels of picked pictures; the add tile's image has no such label and is
  // not counted.
  const shown = () => screen.queryAllByRole('img', { name: /^图片\d$/ }).map((img) => img.getAttribute('src'));

  it('four pictures hide the add tile; deleting one shows it again', async () => {
    renderForm('buy');
    await addPhotos(4);
    expect(shown()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    tap('删除图片4');
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
  });

  // The labels are renumbered after a deletion, so the sources are compared: they tell which
  // pictures really remain.
  it('deleting the second of three keeps the first and the third, in order', async () => {
    renderForm('sell');
    await addPhotos(3);
    tap('删除图片2');
    expect(shown()).toEqual(['blob:photo1', 'blob:photo3']);
  });

  it.each<Kind>(['buy', 'sell'])('%s form: a picker error is alerted', async (kind) => {
    renderForm(kind);
    picks.push({ error: '所选文件不是图片' });
    tap('添加图片');
    await expectAlert('', 'ImagePicker Error: 所选文件不是图片');
  });
});

describe('publishing faults', () => {
  // The pictures are added before any field is filled, yet their keys must come last.
  it('picked pictures are sent as file parts after totime', async () => {
    storeAccount();
    const { server } = renderForm('buy', { add: fixture.ok('发布成功') });
    await addPhotos(2);
    await fill('buy');
    tap('发 布');
    await expectAlert('恭喜您', '发布成功');
    expect(server.keysOf('add')[0]?.slice(-3)).toEqual(['totime', 'picture1', 'picture2']);
  });

  // `'hold'` leaves the first request unanswered until `release`, so the second press falls while
  // the form is still sending.
  it('a second press of "发 布" before the answer sends nothing', async () => {
    storeAccount();
    const { server } = renderForm('sell', { add: 'hold' });
    await fill('sell');
    tap('发 布');
    tap('发 布');
    await server.release(fixture.ok('发布成功'));
    expect(server.keysOf('add')).toHaveLength(1);
  });

  // Nothing is rendered anew or filled again between the two presses: the fields outlast the trip
  // to `Login`, and the second press finds the member stored meanwhile.
  it.each<Kind>(['buy', 'sell'])('%s form without a member opens Login from the bottom, and publishes once the member has signed in', async (kind) => {
    const { server, navigator } = renderForm(kind);
    await fill(kind);
    tap('发 布');
    expect(navigator.push).toHaveBeenCalledWith(expect.objectContaining({ id: 'Login', sceneConfig: 'FloatFromBottom' }));
    expect(server.posts).toEqual([]);
    storeAccount({ username: 'zhangwei' });
    tap('发 布');
    await settle();
    expect(server.lastPost('add')).toMatchObject({ username: 'zhangwei' });
  });
});

describe('publishing date', () => {
  const zone = process.env.TZ;
  // A phone 18 hours behind China: the earliest day offered is still China's today, which the platform takes.
  beforeAll(() => void (process.env.TZ = 'Pacific/Honolulu'));
  // Assigning undefined to an entry of `process.env` stores the text "undefined", so a zone that
  // was not set before has to be deleted.
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // China is at UTC+8: 15:30Z is 23:30 on 1 March there, and 16:30Z is 00:30 on 2 March. In
  // Honolulu both instants fall on the morning of 1 March, so a day taken from the phone's own
  // clock would fail the second case.
  it.each([
    ['23:30', '2026-03-01T15:30:00Z', '2026-03-01'],
    ['00:30', '2026-03-01T16:30:00Z', '2026-03-02'],
  ])("confirmed at %s in China, the first day offered is China's day, sent as totime", async (_when, instant, day) => {
    // Only `Date` is faked. With timers faked as well, the waits inside `findByRole` and the
    // helpers would stand still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    storeAccount();
    const { server } = renderForm('buy', { add: fixture.ok('发布成功') });
    await fill('buy');
    tap('截止日期');
    const dialog = await screen.findByRole('dialog', { name: '选择日期' });
    // Confirmed without touching the date, so the day sent is the one the dialog starts on.
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await settle();
    tap('发 布');
    await expectAlert('恭喜您', '发布成功');
    dismissAlert();
    expect(server.lastPost('add')).toMatchObject({ totime: day });
  });
});
