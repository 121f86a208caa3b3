import { lazy, Suspense } from 'react';

// Below the fold: the carousel library loads after the first screen.
const Cards = lazy(() => import('./gainers_losers_cards'));

/** The home carousel of the day's top gainers and losers. */
export function GainersLosersCarousel() {
  return (
    <Suspense fallback={null}>
      <Cards />
    </Suspense>
  );
}
