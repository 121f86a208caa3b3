import { Box, Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useScreenController } from '../../core/locator';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import type { Clock } from '../upcoming/issues_container';
import { AuctionContainer } from './auction_container';
import type { AuctionKind } from './auction_repo';
import { AuctionViewModel } from './auction_view_model';

const KINDS: [label: string, kind: AuctionKind][] = [
  ['Ordinary', 'ordinary'],
  ['Promotor', 'promoter'],
];

/** The Issues page's auctions of one kind, with the switch between the kinds. */
export const UpcomingAuctionView = observer(function UpcomingAuctionView({
  clock,
}: {
  clock?: Clock;
}) {
  const model = useScreenController(AuctionViewModel, () => new AuctionViewModel());
  if (model.isLoading) return <CustomProgressIndicator />;
  if (model.errorMessage !== '') {
    return (
      <Box sx={{ p: 3 }}>
        <ExceptionWidget message={model.errorMessage} onRetry={() => void model.getAuctionData()} />
      </Box>
    );
  }
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1, px: 1.5, pt: 1 }}>
        {KINDS.map(([label, kind]) => {
          const selected = model.auctionType === kind;
          return (
            <Button
              key={kind}
              variant={selected ? 'contained' : 'outlined'}
              aria-pressed={selected}
              onClick={() => void model.setAuctionType(kind)}
              color="primary"
              sx={{ flex: 1, textTransform: 'none', ...(selected && { color: '#fff' }) }}
            >
              {label}
            </Button>
          );
        })}
      </Box>
      <AuctionContainer auctions={model.auctions} clock={clock} />
    </>
  );
});
