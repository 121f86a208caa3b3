import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';

/** The frame of the portfolio list's pages: "Portfolios" with a back button over the body. */
export function PortfoliosFrame({
  actions,
  children,
}: {
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid="portfolios-page"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <PageAppBar title="Portfolios" actions={actions} />
      {children}
    </Box>
  );
}

/** "Portfolios" while the entry works (a spinner), or with nothing to show. */
export function PortfolioLoading({ isLoading }: { isLoading: boolean }) {
  return (
    <PortfoliosFrame>
      <Box sx={{ m: 'auto' }}>{isLoading ? <CustomProgressIndicator /> : <NoDataWidget />}</Box>
    </PortfoliosFrame>
  );
}
