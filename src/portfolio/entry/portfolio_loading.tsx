import { Box } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';

// The list draws its frame anew at every change of the store; the bar stays as it is.
const FrameBar = memo(PageAppBar);

const frameSx = {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  bgcolor: 'background.default',
} as const;

/** The frame of the portfolio list's pages: "Portfolios" with a back button over the body. */
export function PortfoliosFrame({
  actions,
  children,
}: {
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box data-testid="portfolios-page" sx={frameSx}>
      <FrameBar title="Portfolios" actions={actions} />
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
