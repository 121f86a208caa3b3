import { Box } from '@mui/material';
import { Navigator } from '../../core/navigation/navigator';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { PageAppBar } from '../../core/widgets/page_app_bar';

/** What a tap draws at once: the page's app bar with its title and back, over a placeholder. */
export function PageFrame({ title }: { title: string }) {
  return (
    <Box data-testid="page-frame" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title={title} showBack={Navigator.canGoBack} testId="page-app-bar" />
      <CustomProgressIndicator />
    </Box>
  );
}
