import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';

/** A failed fetch in the middle of the page body, with "Retry". */
export function FailedBody({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
      <ExceptionWidget message={message} onRetry={onRetry} />
    </Box>
  );
}

/** An answer that holds nothing, in the middle of the page body. */
export function EmptyBody() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NoDataWidget />
    </Box>
  );
}

/** The page's main landmark under its app bar, filling the rest of the page. */
export function EconomyMain({ children }: { children: ReactNode }) {
  return (
    <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}
