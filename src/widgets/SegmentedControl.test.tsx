/*
 * Renders the control with the first of two segments selected and checks the checked states and
 * the taps that reach `onChange`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SegmentedControl } from './SegmentedControl';

describe('SegmentedControl', () => {
  it('shows which segment is selected and reports a tap on the other one only', () => {
    const onChange = vi.fn();
    render(<SegmentedControl values={['企业注册', '个人注册']} selectedIndex={0} onChange={onChange} />);
    const [company, person] = screen.getAllByRole('radio');
    expect([company.getAttribute('aria-checked'), person.getAttribute('aria-checked')]).toEqual(['true', 'false']);
    // The first tap hits the selected segment and must leave no call, so `[1]` stands alone.
    fireEvent.click(company);
    fireEvent.click(person);
    expect(onChange.mock.calls).toEqual([[1]]);
  });
});
