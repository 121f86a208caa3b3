import { Skeleton } from '@mui/material';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

const Empty: ComponentType = () => null;

// The rounded shimmer's corners (the theme's radius), given inline: every shimmer of the home
// column then shares one class, and its animation is inserted once.
const ROUNDED = { borderRadius: 4 };

/**
 * A home card whose module loads after the first frame. Until it can draw, a shimmer of the
 * card's own height (none for a card that starts empty) holds its place, and the card keeps at
 * least that height afterwards (a spinner in it does not pull the column up), so the column
 * does not jump; a card of no fixed height may bring a `Place` of its own instead. A module that
 * fails to load leaves the place empty rather than taking the home page down.
 */
export function lazyCard(
  load: () => Promise<ComponentType>,
  height: number,
  Place?: ComponentType,
): ComponentType {
  const Card = lazy<ComponentType>(() =>
    load().then(
      (card) => ({ default: card }),
      (error: unknown) => {
        console.warn('A home card did not load:', error);
        return { default: Empty };
      },
    ),
  );
  const placeholder =
    height > 0 ? (
      <Skeleton variant="rectangular" animation="wave" height={height} style={ROUNDED} />
    ) : Place ? (
      <Place />
    ) : null;
  // Inline, as the shimmer's corners: a styled box per card would be worked out in the first frame.
  const held = { minHeight: height };
  return function LazyCard() {
    // Rendering the lazy card starts its load: it waits until the frame is drawn.
    const [drawn, setDrawn] = useState(false);
    useEffect(() => setDrawn(true), []);
    const card = drawn ? (
      <Suspense fallback={placeholder}>
        <Card />
      </Suspense>
    ) : (
      placeholder
    );
    return height > 0 ? <div style={held}>{card}</div> : card;
  };
}
