/*
 * Covers the header by variant and by callback: a table fixes which placeholder and category
 * button each variant shows, and the other tests follow typed text, presses on the right title and
 * the effect of leaving `onSearch` out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchHeader } from './SearchHeader';
import type { SearchHeaderVariant } from './SearchHeader';

describe('SearchHeader', () => {
  it.each<[SearchHeaderVariant, string, boolean]>([
    ['goods', '搜索商品', true],
    ['service', '搜索服务', true],
    ['software', '搜索', true],
    ['businessHall', '搜索', false],
    ['news', '搜索资讯', false],
  ])('the %s variant: placeholder "%s", category button %s', (variant, placeholder, categoryButton) => {
    const onShowCategory = vi.fn();
    render(<SearchHeader variant={variant} title="标题" onSearch={vi.fn()} onShowCategory={onShowCategory} />);
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    // `queryAllByRole` returns an empty list where `getByRole` would throw, so one line covers
    // variants with and without the button.
    expect(screen.queryAllByRole('button', { name: '选择分类' })).toHaveLength(categoryButton ? 1 : 0);
    if (categoryButton) {
      fireEvent.click(screen.getByRole('button', { name: '选择分类' }));
      expect(onShowCategory).toHaveBeenCalledOnce();
    }
  });

  it('reports a submitted text to onSearch and a field emptied to onPressClear, and the right title to onRight', () => {
    const onSearch = vi.fn();
    const onPressClear = vi.fn();
    const onRight = vi.fn();
    render(<SearchHeader variant="goods" title="商城" rightTitle="企业大厅" onRight={onRight} onSearch={onSearch} onPressClear={onPressClear} />);
    const field = screen.getByPlaceholderText('搜索商品');
    fireEvent.change(field, { target: { value: '水泵' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('水泵');
    // Typing and submitting a text must not count as clearing; checked here, before the field is
    // emptied.
    expect(onPressClear).not.toHaveBeenCalled();
    // No Enter follows: the change to the empty text is enough to report the clearing.
    fireEvent.change(field, { target: { value: '' } });
    expect(onPressClear).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: '企业大厅' }));
    expect(onRight).toHaveBeenCalledOnce();
  });

  it('without onSearch there is no search row', () => {
    // The table above renders the same `news` variant with a search field, so here it is the
    // absent `onSearch` that removes the row, while the title stays.
    render(<SearchHeader variant="news" title="资讯" />);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('资讯')).toBeTruthy();
  });
});
