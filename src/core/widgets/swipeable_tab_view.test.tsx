import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeableTabView, type SwipeableTab } from './swipeable_tab_view';

/** A page with state of its own, to see whether it was kept or mounted afresh. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

const pages = (keepAlive: Record<string, boolean> = {}): SwipeableTab[] =>
  ['One', 'Two', 'Three'].map((label) => ({
    label,
    content: <Counter name={label} />,
    keepAlive: keepAlive[label],
  }));

function swipe(target: Element, dx: number, dy = 0) {
  fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(target, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
}

const shownPage = () => screen.getByRole('tabpanel').textContent;

describe('SwipeableTabView', () => {
  it('puts the tab bar under the pages when asked, as a bottom bar', () => {
    const { container } = render(<SwipeableTabView tabs={pages()} barAtBottom />);
    const frame = container.firstElementChild!;
    expect(frame.lastElementChild!.querySelector('[role="tablist"]')).not.toBeNull();
    expect(frame.firstElementChild!.querySelector('[role="tabpanel"]')).not.toBeNull();
  });

  it('shows the labels in order and changes page by tap, telling the caller', () => {
    const onIndexChange = vi.fn();
    render(<SwipeableTabView tabs={pages()} initialIndex={1} onIndexChange={onIndexChange} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'One',
      'Two',
      'Three',
    ]);
    expect(shownPage()).toBe('Two 0');
    fireEvent.click(screen.getByRole('tab', { name: 'Three' }));
    expect(shownPage()).toBe('Three 0');
    expect(screen.getByRole('tab', { name: 'Three' })).toHaveAttribute('aria-selected', 'true');
    expect(onIndexChange).toHaveBeenCalledWith(2);
  });

  it.each([
    ['left goes to the next page', 1, -80, 0, 'Three 0'],
    ['right goes to the previous page', 1, 80, 0, 'One 0'],
    ['a short move stays', 1, -30, 0, 'Two 0'],
    ['a mostly vertical move stays', 1, -80, 60, 'Two 0'],
    ['left on the last page stays', 2, -80, 0, 'Three 0'],
    ['right on the first page stays', 0, 80, 0, 'One 0'],
  ])('a swipe %s', (_, start, dx, dy, expected) => {
    render(<SwipeableTabView tabs={pages()} initialIndex={start} />);
    swipe(screen.getByRole('tabpanel').firstElementChild!, dx, dy);
    expect(shownPage()).toBe(expected);
  });

  it('mounts a page when first shown, keeps keep-alive pages and remounts the others', () => {
    render(<SwipeableTabView tabs={pages({ One: true })} />);
    expect(screen.queryByText(/^Two \d/)).toBeNull();
    fireEvent.click(screen.getByText('One 0'));
    fireEvent.click(screen.getByRole('tab', { name: 'Two' }));
    fireEvent.click(screen.getByText('Two 0'));
    expect(screen.getByText('One 1')).not.toBeVisible();

    fireEvent.click(screen.getByRole('tab', { name: 'One' }));
    expect(screen.getByText('One 1')).toBeVisible();
    expect(screen.queryByText(/^Two \d/)).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Two' }));
    expect(shownPage()).toBe('Two 0');
  });

  it('follows a controlled index and only asks the caller to move', () => {
    const onIndexChange = vi.fn();
    const { rerender } = render(
      <SwipeableTabView tabs={pages()} index={0} onIndexChange={onIndexChange} />,
    );
    swipe(screen.getByRole('tabpanel'), -80);
    expect(onIndexChange).toHaveBeenCalledWith(1);
    expect(shownPage()).toBe('One 0');
    rerender(<SwipeableTabView tabs={pages()} index={2} onIndexChange={onIndexChange} />);
    expect(shownPage()).toBe('Three 0');
  });

  it('leaves a swipe on an inner view to that view', () => {
    const inner: SwipeableTab[] = [
      { label: 'Inner A', content: 'inner a' },
      { label: 'Inner B', content: 'inner b' },
    ];
    const outer = [{ label: 'Outer', content: <SwipeableTabView tabs={inner} /> }, ...pages()];
    render(<SwipeableTabView tabs={outer} />);
    swipe(screen.getByText('inner a'), -80);
    expect(screen.getByText('inner b')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Outer' })).toHaveAttribute('aria-selected', 'true');
  });

  it('leaves a swipe to content that can still scroll sideways', () => {
    const wide: SwipeableTab[] = [
      { label: 'Table', content: <div style={{ overflowX: 'auto' }}>wide table</div> },
      ...pages(),
    ];
    render(<SwipeableTabView tabs={wide} />);
    const scroller = screen.getByText('wide table');
    Object.defineProperties(scroller, {
      scrollWidth: { value: 800 },
      clientWidth: { value: 400 },
      scrollLeft: { value: 0, writable: true },
    });
    swipe(scroller, -80);
    expect(shownPage()).toBe('wide table');
    scroller.scrollLeft = 400;
    swipe(scroller, -80);
    expect(shownPage()).toBe('One 0');
  });

  it('changes pages by tap only when not swipeable', () => {
    render(<SwipeableTabView tabs={pages()} swipeable={false} />);
    swipe(screen.getByRole('tabpanel'), -80);
    expect(shownPage()).toBe('One 0');
    fireEvent.click(screen.getByRole('tab', { name: 'Two' }));
    expect(shownPage()).toBe('Two 0');
  });
});
