import { Box, Typography } from '@mui/material';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import type { PortfolioModel } from '../records/portfolio_model';

/** Stands in for the page of one portfolio until that page is built. */
export function PortfolioPageStandIn({ header }: { header: PortfolioModel }) {
  const name = header.portfolioName ?? '';
  return (
    <Box data-testid="portfolio-page" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title={name} centerTitle={false} />
      <Typography sx={{ p: 3, textAlign: 'center' }}>
        The page of the portfolio {name} is not available in this version yet.
      </Typography>
    </Box>
  );
}
