/*
 * Exercises the search field through DOM events and checks the two callbacks apart: submitting
 * hands over the current text, and each edit reports the whole new text. The first test reads the
 * keyboard hints from the rendered attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchBar } from './SearchBar';

/**
 * Replaces the whole value in one change event, so one call counts as one edit however many
 * characters it holds.
 */
function typeInto(input: HTMLElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

describe('SearchBar', () => {
  it('shows the default placeholder and a search key that neither corrects nor capitalises', () => {
    render(<SearchBar />);
    const input = screen.getByPlaceholderText('搜索');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    expect(input.getAttribute('autocapitalize')).toBe('none');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(document.activeElement).not.toBe(input);
  });

  it.each([
    ['the empty text when nothing was typed', [], ''],
    ['the current text after edits', ['阀', '阀门'], '阀门'],
  ])('submits %s', (_case, edits, submitted) => {
    const searchAction = vi.fn();
    render(<SearchBar placeholderText="输入关键字搜索" searchAction={searchAction} />);
    const input = screen.getByPlaceholderText('输入关键字搜索');
    // With no edits the loop is skipped and Enter is pressed on an untouched field, which must
    // still submit "".
    for (const text of edits) typeInto(input, text);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(searchAction).toHaveBeenCalledWith(submitted);
  });

  it('reports every change, clearing as the empty text', () => {
    const changeTextAction = vi.fn();
    render(<SearchBar changeTextAction={changeTextAction} />);
    const input = screen.getByPlaceholderText('搜索');
    typeInto(input, '电');
    typeInto(input, '电机');
    typeInto(input, '');
    // Comparing the full call list pins the order, the number of calls and the single argument of
    // each.
    expect(changeTextAction.mock.calls).toEqual([['电'], ['电机'], ['']]);
  });
});
