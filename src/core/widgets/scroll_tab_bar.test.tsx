import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScrollTabBar } from './scroll_tab_bar';

const tabs = ['One', 'Two', 'Three'].map((label) => ({ label }));

describe('ScrollTabBar', () => {
  it('marks the selected tab alone, reachable by Tab, and tells only of a change', () => {
    const onChange = vi.fn();
    render(<ScrollTabBar tabs={tabs} value={1} onChange={onChange} />);
    const [one, two] = screen.getAllByRole('tab');
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect([one.tabIndex, two.tabIndex]).toEqual([-1, 0]);
    fireEvent.click(two);
    fireEvent.click(one);
    expect(onChange.mock.calls).toEqual([[0]]);
  });

  it.each([
    ['ArrowRight', 1, 'Three'],
    ['ArrowRight', 2, 'One'],
    ['ArrowLeft', 0, 'Three'],
    ['Home', 2, 'One'],
    ['End', 0, 'Three'],
  ])('%s from tab %i moves the focus to %s without selecting it', (key, from, to) => {
    const onChange = vi.fn();
    render(<ScrollTabBar tabs={tabs} value={from} onChange={onChange} />);
    const start = screen.getAllByRole('tab')[from];
    start.focus();
    fireEvent.keyDown(start, { key });
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: to }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
