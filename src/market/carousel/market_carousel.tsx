import { Box, ButtonBase } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { dotGap, dotTargetSx } from '../../core/widgets/tap_target';

/** Time between two automatic advances. */
export const AUTOPLAY_MS = 10_000;

// Embla's duration is not in milliseconds; 40 gives a slide of about 800 ms.
const SLIDE_DURATION = 40;

const TRACK_SX = { display: 'flex' } as const;
const SLIDE_SX = { flex: '0 0 100%', minWidth: 0 } as const;

/** The cards, drawn again only when they change: a move of the carousel redraws only its dots. */
const Slides = memo(function Slides({ cards }: { cards: ReactNode[] }) {
  return (
    <Box sx={TRACK_SX}>
      {cards.map((card, i) => (
        <Box key={i} role="group" aria-roledescription="slide" sx={SLIDE_SX}>
          {card}
        </Box>
      ))}
    </Box>
  );
});

/**
 * A looping carousel of full-width cards that advances every 10 s, pauses while touched, and
 * shows a dot per card underneath.
 */
export function MarketCarousel({ cards, label }: { cards: ReactNode[]; label: string }) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION });
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  useEffect(() => {
    if (!embla) return;
    let touched = false;
    const down = () => (touched = true);
    const up = () => (touched = false);
    embla.on('pointerDown', down);
    embla.on('pointerUp', up);
    const timer = setInterval(() => {
      if (!touched) embla.scrollNext();
    }, AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
      embla.off('pointerDown', down);
      embla.off('pointerUp', up);
    };
  }, [embla]);

  return (
    <Box role="region" aria-roledescription="carousel" aria-label={label}>
      <Box ref={viewport} sx={{ overflow: 'hidden' }}>
        <Slides cards={cards} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: dotGap(8), py: 1 }}>
        {cards.map((_, i) => (
          <ButtonBase
            key={i}
            aria-label={`Card ${i + 1}`}
            aria-current={i === selected}
            onClick={() => embla?.scrollTo(i)}
            // Both dots in the theme's text-strong colour, so each stands out from the page;
            // the card on show is the filled one.
            sx={dotTargetSx(8, {
              border: 1.5,
              borderColor: 'secondary.main',
              bgcolor: i === selected ? 'secondary.main' : 'transparent',
            })}
          />
        ))}
      </Box>
    </Box>
  );
}
