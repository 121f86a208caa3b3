import { useEffect, useRef } from 'react';
import { playConfetti } from './confetti_burst';

/**
 * The canvas of the three emitters, over the card; each new shot plays them. Shots counted
 * before the card was drawn play none, so a form drawn again stays calm.
 */
export function ConfettiLayer({ shots }: { shots: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const played = useRef(shots);
  useEffect(() => {
    if (shots === played.current || canvas.current === null) return;
    played.current = shots;
    return playConfetti(canvas.current);
  }, [shots]);
  return (
    <canvas
      ref={canvas}
      data-testid="confetti"
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    />
  );
}
