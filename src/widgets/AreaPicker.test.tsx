/*
 * Exercises `AreaPicker` through a small caller that owns the open state, with the fake endpoint
 * answering area requests from `AREAS` unless a test replaces them. Taps go through the panel's
 * options and tabs; the results are read from the queries the server recorded, the calls `report`
 * received, and the tabs and rows on screen. Answers arrive asynchronously, so a tap has to settle
 * before the next level can be read or chosen.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { AREAS } from '../test/fakeServer';
import type { Replies } from '../test/fakeServer';
import { chooseAreas, expectAlert, settle, tap } from '../test/userActions';
import { renderScreen } from '../test/render';
import { AreaPicker } from './AreaPicker';
import type { AreaPickerCallback } from './AreaPicker';
import { fixture } from '../test/fixture';

/** A caller like the registration form: it closes the panel on a district or when told the member closed it. */
function Caller({ report }: { report: AreaPickerCallback }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable role="button" onPress={() => setOpen(true)}>
        <Text>选择地区</Text>
      </Pressable>
      <AreaPicker
        openProvinceCityArea={open}
        callback={(address, shown) => {
          // Both arguments are passed on even when `shown` is missing, so a plain choice is
          // recorded as `[address, undefined]`.
          report(address, shown);
          // A province or city alone has an empty `area` and leaves the panel open for the next
          // level.
          if (shown === false || address.area !== '') setOpen(false);
        }}
      />
    </View>
  );
}

async function renderPicker(replies: Replies = {}) {
  const report = vi.fn<AreaPickerCallback>();
  const { server } = renderScreen(<Caller report={report} />, { server: replies });
  // The provinces are requested on mount, so their answer lands before the panel opens and its
  // rows can be read at once.
  await settle();
  tap('选择地区');
  return { server, report };
}

/**
 * Looked up afresh on each call, and throws when no panel is open; tests for a closed panel use
 * `queryByRole` instead.
 */
const panel = () => screen.getByRole('dialog', { name: '所在地区' });
const levelTabs = () => within(panel()).getAllByRole('tab').map((t) => t.textContent);
const rows = () => within(panel()).getAllByRole('option').map((r) => r.textContent);
const selectedTab = () => within(panel()).getByRole('tab', { selected: true }).textContent;

describe('AreaPicker', () => {
  it('asks for the provinces when it is created, before the panel is ever shown', async () => {
    const { server } = renderScreen(<Caller report={vi.fn()} />, { server: {} });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Comparing the whole list also proves that only one request went out. It carries no
    // `parentid`, which the fake server reads as 0, the provinces.
    expect(server.gets).toEqual([{ moduleid: '2', action: 'member', job: 'area' }]);
  });

  it('goes down level by level; a province alone reports its own id', async () => {
    const { server, report } = await renderPicker();
    expect(levelTabs()).toEqual(['请选择']);
    expect(rows()).toEqual(['北京市', '四川省']);

    await chooseAreas('四川省');
    expect(server.gets.at(-1)).toEqual({ moduleid: '2', action: 'member', job: 'area', parentid: '10' });
    expect(report.mock.calls).toEqual([[{ province: '四川省', city: '', area: '', areaid: 10 }, undefined]]);
    expect(levelTabs()).toEqual(['四川省', '请选择']);
    expect(selectedTab()).toBe('请选择');
    expect(rows()).toEqual(['成都市', '绵阳市']);

    await chooseAreas('成都市', '武侯区');
    expect(report.mock.calls.at(-1)).toEqual([{ province: '四川省', city: '成都市', area: '武侯区', areaid: 14 }, undefined]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('choosing another province after a full choice empties city and district', async () => {
    const { report } = await renderPicker();
    await chooseAreas('四川省', '成都市', '锦江区');
    tap('选择地区');
    expect(levelTabs()).toEqual(['四川省', '成都市', '锦江区']);
    // Back to the province level first, because `chooseAreas` can only click options of the level
    // on show.
    fireEvent.click(within(panel()).getByRole('tab', { name: '四川省' }));
    await chooseAreas('北京市');
    expect(report.mock.calls.at(-1)).toEqual([{ province: '北京市', city: '', area: '', areaid: 1 }, undefined]);
    expect(levelTabs()).toEqual(['北京市', '请选择']);
    // This row is the city with id 2, which shares its name with the province of id 1.
    expect(rows()).toEqual(['北京市']);
  });

  it('choosing the chosen province again sends a request and changes nothing', async () => {
    const { server, report } = await renderPicker();
    await chooseAreas('四川省');
    fireEvent.click(within(panel()).getByRole('tab', { name: '四川省' }));
    // Counted after the tab click, so the one extra request below can only come from tapping the
    // option.
    const sent = server.gets.length;
    await chooseAreas('四川省');
    expect(server.gets).toHaveLength(sent + 1);
    expect(report).toHaveBeenCalledTimes(1);
    expect(selectedTab()).toBe('四川省');
    expect(within(panel()).getByRole('option', { name: '四川省' }).getAttribute('aria-selected')).toBe('true');
  });

  it('records a district that has its city’s name', async () => {
    const { report } = await renderPicker();
    await chooseAreas('四川省', '绵阳市', '绵阳市');
    // City and district share a name, so the id tells them apart: 12 is the city, 15 the district.
    expect(report.mock.calls.at(-1)).toEqual([{ province: '四川省', city: '绵阳市', area: '绵阳市', areaid: 15 }, undefined]);
  });

  it('tapping the chosen district again closes the panel and says so', async () => {
    const { report } = await renderPicker();
    await chooseAreas('四川省', '成都市', '锦江区');
    tap('选择地区');
    expect(selectedTab()).toBe('锦江区');
    await chooseAreas('锦江区');
    // The caller would close on any district, so only the recorded `false` shows that the picker
    // itself asked to close.
    expect(report.mock.calls.at(-1)).toEqual([{ province: '四川省', city: '成都市', area: '锦江区', areaid: 13 }, false]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([['关闭'], ['关闭所在地区']])('"%s" closes the panel and reports the choice with false', async (button) => {
    const { report } = await renderPicker();
    await chooseAreas('四川省');
    tap(button);
    // With `area` empty, `false` is the only thing that makes the caller close.
    expect(report.mock.calls.at(-1)).toEqual([{ province: '四川省', city: '', area: '', areaid: 10 }, false]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Reopening shows the level shown last.
    tap('选择地区');
    expect(selectedTab()).toBe('请选择');
    expect(rows()).toEqual(['成都市', '绵阳市']);
  });

  it('a refused area request shows "失败" and leaves the choice as it was', async () => {
    const { report } = await renderPicker({
      area: (fields) => (fields.parentid === '11' ? fixture.refused('地区不存在') : fixture.ok('', { data: AREAS[Number(fields.parentid ?? 0)] })),
    });
    await chooseAreas('四川省', '成都市');
    await expectAlert('失败', '地区不存在');
    // The single call is the one for 四川省; the refused 成都市 is never reported.
    expect(report).toHaveBeenCalledTimes(1);
    expect(levelTabs()).toEqual(['四川省', '请选择']);
    expect(rows()).toEqual(['成都市', '绵阳市']);
  });

  it('a refused province list shows "失败" with the message', async () => {
    await renderPicker({ area: fixture.refused('系统繁忙') });
    await expectAlert('失败', '系统繁忙');
  });

  it('drops the answer to an earlier tap that arrives after a later one', async () => {
    // The children of 北京市 are held back until the member has tapped 四川省 as well.
    const { server, report } = await renderPicker({ area: (fields) => (fields.parentid === '1' ? 'hold' : fixture.ok('', { data: AREAS[Number(fields.parentid ?? 0)] })) });
    fireEvent.click(within(panel()).getByRole('option', { name: '北京市' }));
    await chooseAreas('四川省');
    // Were this late answer applied, a second report with id 1 would follow and the rows would
    // become 北京市 alone.
    await server.release(fixture.ok('', { data: AREAS[1] }));
    expect(report.mock.calls).toEqual([[{ province: '四川省', city: '', area: '', areaid: 10 }, undefined]]);
    expect(rows()).toEqual(['成都市', '绵阳市']);
  });
});
