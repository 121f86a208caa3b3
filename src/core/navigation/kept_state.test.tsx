import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useKeptState } from './kept_state';
import { PageEntryContext } from './page_args';
import type { PageState } from './navigator';

function Counter() {
  const [count, setCount] = useKeptState('count', 0);
  return <button onClick={() => setCount(count + 1)}>{count}</button>;
}

const entry = (id: number): PageState => ({ name: '/Counter', depth: 1, id });
const drawn = (id: number) =>
  render(
    <PageEntryContext.Provider value={entry(id)}>
      <Counter />
    </PageEntryContext.Provider>,
  );

describe('useKeptState', () => {
  it('gives a page drawn anew what its entry was left with, and a new entry the initial value', () => {
    const first = drawn(7);
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    first.unmount();

    const again = drawn(7);
    expect(screen.getByRole('button').textContent).toBe('2');
    again.unmount();

    drawn(8);
    expect(screen.getByRole('button').textContent).toBe('0');
  });
});
