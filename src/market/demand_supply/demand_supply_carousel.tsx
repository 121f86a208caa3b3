import { lazy, Suspense } from 'react';

// Below the fold: the carousel library loads after the first screen.
const Cards = lazy(() => import('./demand_supply_cards'));

/** The home carousel of top demand and supply with the top active scripts. */
export function DemandSupplyCarousel() {
  return (
    <Suspense fallback={null}>
      <Cards />
    </Suspense>
  );
}
