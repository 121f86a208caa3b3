/*
 * Draws the stock picker and leaves its lists and rules to a `SelectStockPageState` built from the
 * page's arguments. The state is filled once the page has mounted; as an observer, the page
 * redraws whenever the lists or the search text change. Typing goes to `setSearchText`, the two
 * refresh buttons to `updateList`, and a tapped row or the Enter key to `handleSubmit`, which also
 * navigates. The body is a placeholder, an empty notice or a virtualized list, depending on which
 * of the state's lists is empty.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, Button, ButtonBase, IconButton, InputBase, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { alternateColor } from '../../core/format/change_colors';
import { find, useScreenController } from '../../core/locator';
import { usePageArgs } from '../../core/navigation/page_args';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ShimmerWidgets } from '../../core/widgets/shimmer_widgets';
import { TopTradersController } from '../../market/top_traders/top_traders_controller';
import type { SecurityModel } from '../records/security_model';
import { SecurityListController } from './security_list_controller';
import { pickerFlags, SelectStockPageState } from './select_stock_page_state';

/**
 * Serves both as the drawn height of a row and as the virtualizer's estimate. Rows are not
 * measured after drawing, so the two must agree: row 10 is placed at 10 × 48 = 480px, and a taller
 * row would overlap the next one.
 */
const ROW_PX = 48;
const PLACEHOLDER_ROWS = 15;

/** One row of the list: the entry's display name on its zebra shade. */
function securityContainer(index: number, text: string, onTap: () => void) {
  return (
    <ButtonBase
      data-testid="security-row"
      onClick={onTap}
      sx={(theme) => ({
        width: '100%',
        height: ROW_PX,
        px: 2,
        justifyContent: 'flex-start',
        bgcolor: alternateColor(theme, index).css,
      })}
    >
      <Typography noWrap sx={{ fontSize: 15 }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

function stockShimmer() {
  return (
    <Box
      data-testid="security-row-shimmer-list"
      sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}
    >
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <Box key={i}>{ShimmerWidgets.sharePriceContainerShimmer()}</Box>
      ))}
    </Box>
  );
}

/** The shown rows, drawn only where the list is scrolled to. */
function SecurityRows({
  rows,
  onPick,
}: {
  rows: readonly SecurityModel[];
  onPick: (security: SecurityModel) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- left unmemoized: the virtualizer redraws the rows itself
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render and is set
    // only once the box is mounted.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_PX,
    overscan: 8,
  });
  return (
    <Box
      ref={scroller}
      data-testid="security-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Only the visible rows and the overscan come through here, so `item.index` is the
          // position in the whole list. Using it for the shade keeps a row's colour steady while
          // scrolling.
          const security = rows[item.index];
          return (
            <Box
              key={item.key}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {securityContainer(item.index, security.name ?? '', () => onPick(security))}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The stock picker: recent picks first, then every listed security; a search narrows it. */
export const SelectStockPage = observer(function SelectStockPage() {
  const args = usePageArgs<unknown>();
  const controller = useScreenController(
    SecurityListController,
    () => new SecurityListController(),
  );
  // The initializer runs on the first render only, so one state, with its search text and lists,
  // lasts as long as the page.
  const [state] = useState(
    () => new SelectStockPageState(pickerFlags(args), controller, find(TopTradersController)),
  );
  useEffect(() => state.initStockList(), [state]);
  let body;
  // Tests the full list, not the rows shown: recent picks that land first fill only the rows, so
  // the placeholder stays until securities arrive.
  if (state.securityList.length === 0) {
    body = stockShimmer();
  } else if (state.filteredSecurityList.length === 0) {
    body = (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography sx={{ fontSize: 16, mb: 1 }}>No stocks found</Typography>
        <Button onClick={() => void state.updateList()}>Refresh</Button>
      </Box>
    );
  } else {
    body = (
      <SecurityRows
        rows={state.filteredSecurityList}
        onPick={(security) => void state.handleSubmit({ security })}
      />
    );
  }
  return (
    <Box
      data-testid="select-stock-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar
        title="Select Stock"
        actions={
          <IconButton color="inherit" aria-label="Refresh" onClick={() => void state.updateList()}>
            <RefreshRounded />
          </IconButton>
        }
      />
      <Box sx={{ px: 1, py: 1 }}>
        <InputBase
          fullWidth
          autoFocus
          placeholder="search stock..."
          value={state.searchText}
          onChange={(event) => state.setSearchText(event.target.value)}
          onKeyDown={(event) => {
            // Submits without a security, so the state takes the first row shown.
            if (event.key === 'Enter') void state.handleSubmit();
          }}
          inputProps={{ 'aria-label': 'Search stock', enterKeyHint: 'done' }}
          sx={{ px: 1.5, height: 44, borderRadius: '5px', bgcolor: 'action.hover' }}
        />
      </Box>
      {body}
    </Box>
  );
});

export default SelectStockPage;
