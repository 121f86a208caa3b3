import { Box, Chip, Stack } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FetchedView } from '../../core/widgets/fetched_view';
import type { NewsVendorModel } from '../records/news_vendor_model';
import { ArticleListState } from './article_list_state';
import { LargeNewsContainer, SmallNewsContainer } from './news_cards';

function LanguageChip({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <Chip
      label={label}
      onClick={onClick}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
      sx={{ fontWeight: 700, borderRadius: 999 }}
    />
  );
}

/** One vendor's articles: the first as a large card, the rest small. */
export const NewsBodyView = observer(function NewsBodyView({
  vendor,
}: {
  vendor: NewsVendorModel;
}) {
  const [state] = useState(() => new ArticleListState(vendor));
  useEffect(() => void state.load(), [state]);
  return (
    <Box sx={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'auto' }}>
      <FetchedView
        fetched={{
          data: state.articles,
          state: state.isLoading ? 'loading' : state.failure !== null ? 'failed' : 'loaded',
          message: state.failure ?? '',
          retry: () => void state.retry(),
        }}
        isEmpty={(articles) => articles.length === 0}
      >
        {() => (
          <Stack spacing={1} sx={{ p: 1 }}>
            {vendor.engUrl !== '' && (
              <Stack direction="row" spacing={1} sx={{ justifyContent: 'center', py: 0.5 }}>
                <LanguageChip
                  label="Nepali"
                  selected={!state.isEnglish}
                  onClick={() => void state.choose(false)}
                />
                <LanguageChip
                  label="English"
                  selected={state.isEnglish}
                  onClick={() => void state.choose(true)}
                />
              </Stack>
            )}
            {state.articles.map((article, i) => (
              <Box
                key={`${article.newsUrl}-${i}`}
                role="link"
                tabIndex={0}
                onClick={() => state.open(article, i)}
                sx={{ cursor: 'pointer' }}
              >
                {i === 0 ? (
                  <LargeNewsContainer article={article} />
                ) : (
                  <SmallNewsContainer article={article} />
                )}
              </Box>
            ))}
          </Stack>
        )}
      </FetchedView>
    </Box>
  );
});
