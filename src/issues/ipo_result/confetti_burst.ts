import confetti from 'canvas-confetti';

/** How long the emitters run after an allotted answer. */
export const CONFETTI_MS = 5000;
/** One emission in twenty frames at 60 frames a second. */
const EMISSION_MS = 1000 / (0.05 * 60);
/** Left edge, right edge and centre of the card. */
const EMITTERS = [
  { x: 0, y: 0.5 },
  { x: 1, y: 0.5 },
  { x: 0.5, y: 0.5 },
];

const between = (low: number, high: number) => low + Math.random() * (high - low);

/**
 * Blasts confetti in every direction from the three emitters over the canvas, ten particles a
 * time, for five seconds. Answers the function that stops it and clears the canvas.
 */
export function playConfetti(canvas: HTMLCanvasElement): () => void {
  const fire = confetti.create(canvas, { resize: true });
  const emit = () => {
    for (const origin of EMITTERS) {
      void fire({
        particleCount: 10,
        spread: 360,
        startVelocity: between(5, 20),
        gravity: 0.1,
        decay: 0.95,
        // Particles of 20×10 to 30×15 against the default 10.
        scalar: between(2, 3),
        shapes: ['square'],
        origin,
      });
    }
  };
  emit();
  const emitting = setInterval(emit, EMISSION_MS);
  const ending = setTimeout(() => clearInterval(emitting), CONFETTI_MS);
  return () => {
    clearInterval(emitting);
    clearTimeout(ending);
    fire.reset();
  };
}
