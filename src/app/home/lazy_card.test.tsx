import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyCard } from './lazy_card';

/** A card module that arrives, or fails, when the test says; each settles once it has. */
function cardModule() {
  let resolve: (card: ComponentType) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const module = new Promise<ComponentType>((ok, no) => ((resolve = ok), (reject = no)));
  const settled = () =>
    module.then(
      () => undefined,
      () => undefined,
    );
  return {
    load: () => module,
    arrive: () => (resolve(() => <p data-testid="card">Market Summary</p>), settled()),
    fail: () => (reject(new Error('chunk missing')), settled()),
  };
}

function column(Card: ComponentType) {
  return render(
    <div data-testid="column">
      <Card />
      <p>Pinned services</p>
    </div>,
  );
}

describe('lazyCard', () => {
  it('holds the card’s height with a shimmer until its module is in', async () => {
    const card = cardModule();
    const { container } = column(lazyCard(card.load, 219));
    const shimmer = container.querySelector('.MuiSkeleton-root');
    expect(shimmer).toHaveStyle({ height: '219px' });
    await act(() => card.arrive());
    expect(await screen.findByTestId('card')).toBeInTheDocument();
    expect(container.querySelector('.MuiSkeleton-root')).toBeNull();
    // a card drawn shorter than its place, as while it loads its data, keeps the place
    expect(screen.getByTestId('card').parentElement).toHaveStyle({ minHeight: '219px' });
  });

  it.each([
    ['arrives', 'card'],
    ['fails', null],
  ] as const)('draws nothing at height 0 until the module %s', async (outcome, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const card = cardModule();
    column(lazyCard(card.load, 0));
    expect(screen.getByTestId('column').childElementCount).toBe(1);
    await act(() => (outcome === 'arrives' ? card.arrive() : card.fail()));
    if (shown) expect(await screen.findByTestId(shown)).toBeInTheDocument();
    // A module that did not load leaves the place empty; the rest of the page stays.
    expect(screen.getByText('Pinned services')).toBeInTheDocument();
    expect(screen.getByTestId('column').childElementCount).toBe(shown ? 2 : 1);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(shown ? 0 : 1));
    warn.mockRestore();
  });

  it('holds a card of no fixed height in the place it brings until it draws', async () => {
    const card = cardModule();
    column(lazyCard(card.load, 0, () => <p data-testid="place" />));
    expect(screen.getByTestId('place')).toBeInTheDocument();
    await act(() => card.arrive());
    expect(await screen.findByTestId('card')).toBeInTheDocument();
    expect(screen.queryByTestId('place')).toBeNull();
  });
});
