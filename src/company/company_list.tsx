import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { OtherBannerContainer } from '../accounts/ads/other_banner_container';
import { config } from '../core/config';
import { usePageArgs } from '../core/navigation/page_args';
import { CustomProgressIndicator } from '../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../core/widgets/no_data_widget';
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
 * while waiting, the no-data view for an empty list (or a failure), else the items in a
 * scrolling column, with the company banner under them when `showBanner` is set.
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
  const [items, setItems] = useState<Item<K>[] | null>(null);
  useEffect(() => {
    let live = true;
    void (companyApiMethods[list](symbol) as Promise<Item<K>[]>).then(
      (answer) => live && setItems(answer),
    );
    return () => void (live = false);
  }, [list, symbol]);

  if (items === null) return <CustomProgressIndicator />;
  if (items.length === 0) return <NoDataWidget />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* a list without controls scrolls from the keyboard once focused */}
      <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        {children(items)}
      </Box>
      {showBanner && <OtherBannerContainer adUnitId={config.companyBannerUnit} />}
    </Box>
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
