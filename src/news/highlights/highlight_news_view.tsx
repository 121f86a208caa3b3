import { Box, ButtonBase, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { relativeTimeText } from '../../core/format/relative_time';
import { useFind } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { CustomCachedNetworkImage } from '../../core/widgets/shared/image_container';
import type { OpenNewsArgs } from '../article/open_news_args';
import { startAutoplay } from './autoplay';
import type { HighlightNewsModel } from './highlight_news_model';
import { HighlightNewsViewModel } from './highlight_news_view_model';
import { dotTargetSx } from '../../core/widgets/tap_target';
import {
  DOT_SIZE,
  DOTS_SX,
  HighlightStripPlace,
  SLIDE_ASPECT_RATIO,
  STRIP_SX,
} from './highlight_strip_place';

function openHighlight(item: HighlightNewsModel): void {
  const args: OpenNewsArgs = {
    newsUrl: item.url,
    vendorName: item.vendorName,
    pageColor: item.pageColorValue,
    fromNotification: false,
    newsTitle: item.title,
    newsDescription: item.description,
    imageUrl: item.imageUrl,
    showAd: true,
  };
  void Navigator.push('OpenNewsPage', args);
}

function Slide({ item }: { item: HighlightNewsModel }) {
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <ButtonBase
      data-testid="highlight-slide"
      onClick={() => openHighlight(item)}
      sx={{
        flex: '0 0 100%',
        minWidth: 0,
        aspectRatio: SLIDE_ASPECT_RATIO,
        display: 'flex',
        gap: 1,
        p: 0.5,
      }}
    >
      <Box sx={{ height: '100%', aspectRatio: '1', flexShrink: 0 }}>
        <CustomCachedNetworkImage imageUrl={item.imageUrl} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography variant="body2" sx={{ fontWeight: 700, ...line }}>
          {item.title}
        </Typography>
        <Typography variant="caption" component="p" sx={line}>
          {item.description}
        </Typography>
        <Typography variant="caption" color="text.secondary" component="p" sx={line}>
          {`${relativeTimeText(item.time.toLocal())} • ${item.vendorName}`}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

const TRACK_SX = { display: 'flex' } as const;

/** The slides, drawn again only when the highlights change: a move redraws only the dots. */
const Slides = observer(function Slides({ items }: { items: HighlightNewsModel[] }) {
  return (
    <Box sx={TRACK_SX}>
      {items.map((item, i) => (
        <Slide key={`${item.url}-${i}`} item={item} />
      ))}
    </Box>
  );
});

/** The home strip of highlighted news: one slide at a time, moving on every 10 s. */
export const HighlightNewsView = observer(function HighlightNewsView() {
  const model = useFind(HighlightNewsViewModel);
  const items = model.shownHighlights;
  const [emblaRef, embla] = useEmblaCarousel({ loop: true, duration: 10 });
  const [index, setIndex] = useState(0);

  useEffect(() => (embla ? startAutoplay(embla, setIndex) : undefined), [embla]);

  if (!model.settled) return <HighlightStripPlace />;
  if (items.length === 0) return null;
  return (
    <Box data-testid="highlight-news" sx={STRIP_SX}>
      <Box ref={emblaRef} sx={{ overflow: 'hidden' }}>
        <Slides items={items} />
      </Box>
      <Box sx={DOTS_SX}>
        {items.map((item, i) => (
          <ButtonBase
            key={`${item.url}-${i}`}
            aria-label={`Go to highlight ${i + 1}`}
            aria-current={i === index}
            onClick={() => embla?.scrollTo(i)}
            sx={dotTargetSx(DOT_SIZE, {
              bgcolor: 'text.primary',
              opacity: i === index ? 0.9 : 0.3,
            })}
          />
        ))}
      </Box>
    </Box>
  );
});
