/*
 * Exercises the category picker through a small host screen and a scripted server reply, checking
 * what it reports and when it closes. Each case renders the host, lets the category request
 * settle, opens the panel, clicks wheel options by name and then confirms or dismisses. The
 * results are read from the callback spy, the requests the server recorded and the presence of the
 * dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../test/render';
import { dismissAlert, expectAlert, settle, tap } from '../test/userActions';
import { CategoryPicker } from './CategoryPicker';
import type { CategoryPickerVariant } from './CategoryPicker';
import { fixture } from '../test/fixture';

/**
 * The ids are numbers here although the callback is expected to get strings. A childless node
 * appears both as an empty array and as an empty string, so both forms are covered. The two
 * second-level nodes have different children, which makes a turn of the second wheel visible in
 * the third.
 */
const TREE = [
  {
    catid: 1001,
    catname: '机械设备',
    _child: [
      { catid: 1011, catname: '机床', _child: [{ catid: 1041, catname: '数控车床', _child: [] }, { catid: 1043, catname: '磨床', _child: [] }] },
      { catid: 1012, catname: '工程机械', _child: [{ catid: 1044, catname: '挖掘机', _child: [] }] },
    ],
  },
  { catid: 1002, catname: '电工电气', _child: '' },
];

/** A screen's use of the picker: a button opens it, every close clears the flag. */
function Holder({ variant, callback }: { variant: CategoryPickerVariant; callback: (catid: string, catname: string) => void }) {
  // The picker stays mounted while this flag is false and merely draws nothing, which is why its
  // choice outlives a close.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        分类
      </button>
      <CategoryPicker variant={variant} openModalState={open} callback={callback} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Settling comes before the tap because the tree is requested on mount, not on opening.
 */
async function openPicker(variant: CategoryPickerVariant, reply: unknown = fixture.ok('', { data: TREE })) {
  const callback = vi.fn();
  const rendered = renderScreen(<Holder variant={variant} callback={callback} />, { server: { category: reply as never } });
  await settle();
  tap('分类');
  return { callback, ...rendered };
}

/**
 * Looks the wheel up afresh on each call, so a test never holds a list from before a redraw.
 */
const wheel = (label: string) => within(screen.getByRole('listbox', { name: label }));
const choose = (label: string, name: string) => fireEvent.click(wheel(label).getByRole('option', { name }));

describe('CategoryPicker', () => {
  // The wheels start on their first rows. "工程机械" leaves only "挖掘机" in the third wheel; going back
  // to "机床" and choosing its second child, "磨床", must report 1043 and not a row left from the
  // other branch.
  it('turns the wheels level by level and reports the third-level catid on "确定", closing itself', async () => {
    const { callback, server } = await openPicker('goods');
    expect(server.gets.map((q) => q.job)).toEqual(['category']);
    expect(screen.getByText('请选择商品分类')).toBeTruthy();
    choose('二级分类', '工程机械');
    expect(wheel('三级分类').getAllByRole('option').map((o) => o.textContent)).toEqual(['挖掘机']);
    choose('二级分类', '机床');
    choose('三级分类', '磨床');
    tap('确定');
    expect(callback).toHaveBeenCalledExactlyOnceWith('1043', '磨床');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Node 1002 has no children, so both lower wheels are empty and the confirmed node is the
  // first-level one.
  it('turning the first wheel gives the others the first child\'s rows; a childless node empties the wheels under it', async () => {
    const { callback } = await openPicker('goods');
    choose('一级分类', '电工电气');
    expect(wheel('二级分类').queryAllByRole('option')).toHaveLength(0);
    expect(wheel('三级分类').queryAllByRole('option')).toHaveLength(0);
    tap('确定');
    expect(callback).toHaveBeenCalledExactlyOnceWith('1002', '电工电气');
  });

  // "工程机械" has a child, 1044, in the tree, yet this variant has two wheels, so the answer stops at
  // 1012.
  it('the service variant reports the second-level catid and catname', async () => {
    const { callback, server } = await openPicker('service');
    expect(server.gets[0]).toMatchObject({ moduleid: '24', action: 'service', job: 'category' });
    choose('二级分类', '工程机械');
    tap('确定');
    expect(callback).toHaveBeenCalledExactlyOnceWith('1012', '工程机械');
  });

  // Without a tree no node can be chosen, but the close is reported before the node is checked, so
  // the panel still goes away.
  it('a refusal shows "失败" with its message, and "确定" without a tree closes without a callback', async () => {
    const { callback } = await openPicker('software', fixture.refused('分类暂不可用'));
    await expectAlert('失败', '分类暂不可用');
    dismissAlert();
    tap('确定');
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both ways out must clear the host's flag without reporting a category; the option still being
  // selected after reopening shows that the choice was kept.
  it.each([
    ['a tap outside', () => tap('关闭分类选择')],
    ['the back key', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('a picker dismissed by %s tells the screen, stays closed, and the button opens it again on the same choice', async (_, dismiss) => {
    const { callback } = await openPicker('goods');
    choose('二级分类', '工程机械');
    act(dismiss);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    tap('分类');
    expect(wheel('二级分类').getByRole('option', { name: '工程机械' }).getAttribute('aria-selected')).toBe('true');
  });

  // The reply is held back until after the unmount, so the refusal arrives when no screen is left
  // to show it.
  it('an answer arriving after the screen closed shows no "失败"', async () => {
    const { unmount, server } = renderScreen(<Holder variant="goods" callback={vi.fn()} />, { server: { category: 'hold' } });
    await settle();
    unmount();
    await server.release(fixture.refused('分类暂不可用'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
