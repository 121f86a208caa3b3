import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { OtherBannerContainer } from '../accounts/ads/other_banner_container';
import { config } from '../core/config';
import { usePageArgs } from '../core/navigation/page_args';
import { FetchedView, useFetched } from '../core/widgets/fetched_view';
import { PageAppBar } from '../core/widgets/page_app_bar';
import { companyApiMethods } from './api_methods';

type Api = typeof companyApiMethods;
// The operations that answer a list for a symbol.
type Lists = {
  [K in keyof Api as Api[K] extends (symbol: string) => Promise<unknown[]> ? K : never]: Api[K];
};
type Item<K extends keyof Lists> = Awaited<ReturnType<Lists[K]>>[number];

/**
 * One of the company's lists, fetched once when the body is first built: the progress indicator
 * while waiting, the error view with "Retry" for a failure, the no-data view for an empty list,
 * else the items in a scrolling column, with the company banner under them when `showBanner` is set.
 */
export function CompanyListBody<K extends keyof Lists>({
  list,
  symbol,
  showBanner = false,
  children,
}: {
  list: K;
  symbol: string;
  showBanner?: boolean;
  children: (items: Item<K>[]) => ReactNode;
}) {
  const fetched = useFetched(
    () => companyApiMethods[list](symbol) as Promise<Item<K>[]>,
    `${list}:${symbol}`,
  );
  return (
    <FetchedView fetched={fetched} isEmpty={(items) => items.length === 0}>
      {(items) => (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {/* a list without controls scrolls from the keyboard once focused */}
          <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
            {children(items)}
          </Box>
          {showBanner && <OtherBannerContainer adUnitId={config.companyBannerUnit} />}
        </Box>
      )}
    </FetchedView>
  );
}

/**
 * A stand-alone company page for the symbol it was pushed with: the app bar with the title and
 * the symbol in brackets, over the body.
 */
export function CompanyPageFrame({
  title,
  children,
}: {
  title: string;
  children: (symbol: string) => ReactNode;
}) {
  const symbol = usePageArgs<{ symbol?: string }>()?.symbol ?? '';
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={`${title} (${symbol})`} testId="page-app-bar" />
      <Box sx={{ flex: 1, minHeight: 0 }}>{children(symbol)}</Box>
    </Box>
  );
}
