import FilterList from '@mui/icons-material/FilterList';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import {
  Box,
  Button,
  ButtonBase,
  Chip,
  Dialog,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  Select,
  TextField,
  Typography,
  useTheme,
  type Theme,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, memo, Suspense, use, useEffect, useMemo, useRef, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import type { DateTime } from '../../core/date_time';
import { commaSeparatedText } from '../../core/format/number_format';
import { find, isRegistered, useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { AppColors } from '../../core/theme/app_colors';
import { groundForWhiteText } from '../../core/theme/contrast';
import { timeText } from '../../core/widgets/as_of_text';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { VirtualList } from '../../core/widgets/virtual_list';
import { openStoredCompany } from '../../issues/open_stored_company';
import { MarketIndicesController } from '../../market/indices/market_indices_controller';
import { marketControllersRegistered } from '../../market/market_registrations';
import type { BulkTransactionContent } from './bulk_transaction_model';
import { bulkTransactionDays, BulkTransactionViewModel } from './bulk_transaction_view_model';

const DatePicker = lazy(() => import('../../core/widgets/date_picker'));

/** A row's card with the space above and below it. */
const ROW_HEIGHT = 176;
const PLAIN_PICKER = { flags: [false, false, false, false, false, false] };

const SLOT = 'bulk-row-slot';
const ROW = 'bulk-row';
const TOP = 'bulk-row-top';
const BADGE = 'bulk-row-badge';
const LINE = 'bulk-row-line';

const rs = (value: number) => `Rs. ${commaSeparatedText(String(value))}`;

const WEEKDAY = {
  local: new Intl.DateTimeFormat('en-US', { weekday: 'short' }),
  utc: new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' }),
};

/** "Sun 1:05:09 PM": the short weekday, then the time with seconds. */
function tradedTimeText(time: DateTime): string {
  const day = (time.isUtc ? WEEKDAY.utc : WEEKDAY.local).format(time.toDate());
  return `${day} ${timeText(time)}`;
}

// Worded once per trade: a row scrolled back into view draws from here.
const worded = new WeakMap<BulkTransactionContent, [string, string][]>();

/** The four labelled figures of a trade. */
export function bulkTransactionLines(t: BulkTransactionContent): [string, string][] {
  let lines = worded.get(t);
  if (!lines) {
    lines = [
      ['Rate (Per Unit)', rs(t.rate)],
      ['Quantity', `${commaSeparatedText(String(t.quantity))} Units`],
      ['Total Amount', rs(t.amount)],
      ['Traded Time', tradedTimeText(t.tradedTime)],
    ];
    worded.set(t, lines);
  }
  return lines;
}

// One rule set by class for every row: a styled element per cell costs more than the list.
const rowRules = (theme: Theme) => ({
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  // Each slot is exactly a row high: the rows stand one under another.
  // Sized and contained, a new row is laid out and painted without the rest of the page.
  [`& .${SLOT}`]: {
    boxSizing: 'border-box',
    height: ROW_HEIGHT,
    padding: '5px 8px',
    contain: 'strict',
  },
  [`& .${ROW}`]: {
    boxSizing: 'border-box',
    height: '100%',
    padding: '8px',
    borderRadius: 10,
    cursor: 'pointer',
    backgroundColor: (theme.palette.mode === 'dark'
      ? AppColors.greyColor
      : AppColors.mainColorWithOpacity
    ).css,
  },
  [`& .${TOP}`]: {
    display: 'flex',
    alignItems: 'center',
    gap: '6px',
    paddingBottom: '6px',
    marginBottom: '6px',
    borderBottom: `1px solid ${theme.palette.divider}`,
    fontSize: 12,
  },
  [`& .${TOP} > b`]: { flex: 1, fontSize: 16, fontWeight: 900 },
  [`& .${BADGE}`]: {
    color: '#fff',
    fontWeight: 700,
    fontSize: 14,
    borderRadius: 5,
    padding: '2px 6px',
    backgroundColor: groundForWhiteText(AppColors.nepseRed).css,
  },
  [`& .${BADGE}.buyer`]: { backgroundColor: groundForWhiteText(AppColors.nepseGreen).css },
  [`& .${LINE}`]: {
    display: 'flex',
    justifyContent: 'space-between',
    fontSize: 14,
    lineHeight: '24px',
  },
  [`& .${LINE} > b`]: { fontWeight: 700 },
});

function Badge({ id, name, buyer }: { id: string | null; name: string | null; buyer: boolean }) {
  return (
    <span className={buyer ? `${BADGE} buyer` : BADGE} title={name ?? undefined}>
      {id}
    </span>
  );
}

// A trade never changes: a row redraws only when it shows another one.
const BulkTransactionRow = memo(function BulkTransactionRow({
  trade,
}: {
  trade: BulkTransactionContent;
}) {
  return (
    <div
      data-testid="bulk-row"
      className={ROW}
      role="button"
      tabIndex={0}
      onClick={() => trade.symbol && void openStoredCompany(trade.symbol)}
    >
      <div className={TOP}>
        <b>{trade.symbol}</b>
        BUYER
        <Badge id={trade.buyerBrokerId} name={trade.buyerBrokerName} buyer />
        SELLER
        <Badge id={trade.sellerBrokerId} name={trade.sellerBrokerName} buyer={false} />
      </div>
      {bulkTransactionLines(trade).map(([label, value]) => (
        <div key={label} className={LINE}>
          <span>{label}</span>
          <b>{value}</b>
        </div>
      ))}
    </div>
  );
});

const Chips = observer(function Chips({ vm }: { vm: BulkTransactionViewModel }) {
  const set = [...vm.filters.entries()].filter(([, value]) => value !== '');
  if (set.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', px: 1, py: 0.5, flex: 'none' }}>
      {set.map(([key, value]) => (
        <Chip
          key={key}
          label={`${key}: ${value}`}
          onDelete={() => void vm.removeFilter(key)}
          sx={{ fontSize: 12, fontWeight: 700 }}
        />
      ))}
    </Box>
  );
});

const Rows = observer(function Rows({ vm }: { vm: BulkTransactionViewModel }) {
  const theme = useTheme();
  // Worked out once per theme: each page's arrival draws the list again.
  const sx = useMemo(() => rowRules(theme), [theme]);
  const rows = vm.bulkTransactions.content;
  // The end is looked for in a task of its own after the scroll, when the frame has laid the
  // rows out: in the scroll event its size reads force a layout and the next page's start
  // lengthens the frame that draws the new rows.
  const checking = useRef(0);
  useEffect(() => () => clearTimeout(checking.current), []);
  const onScroll = (list: HTMLElement) => {
    if (checking.current !== 0 || !vm.canLoadMore) return;
    checking.current = window.setTimeout(() => {
      checking.current = 0;
      vm.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
    });
  };
  if (rows.length === 0) {
    return vm.errorMessage === '' ? (
      <NoDataWidget />
    ) : (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget message={vm.errorMessage} onRetry={() => void vm.getBulkTransactions()} />
      </Box>
    );
  }
  // The spinner under the last row is one more row while a further page loads.
  const spinner = vm.hasNext && vm.isLoadingMore;
  return (
    <Box sx={sx}>
      <VirtualList
        testId="bulk-list"
        count={rows.length + (spinner ? 1 : 0)}
        rowHeight={ROW_HEIGHT}
        // A card is tall: a few beyond each edge cover a flick without building a second screen.
        overscan={2}
        stacked
        onScroll={onScroll}
        renderRow={(i) => (
          <div className={SLOT}>
            {i === rows.length ? (
              <CustomProgressIndicator />
            ) : (
              <BulkTransactionRow trade={rows[i]} />
            )}
          </div>
        )}
      />
    </Box>
  );
});

/** A one-line outlined field of the filter dialog. */
export function BulkTransactionFilterTextField({
  label,
  onChanged,
  initialValue,
}: {
  label: string;
  onChanged: (text: string) => void;
  initialValue: string;
}) {
  return (
    <TextField
      label={label}
      placeholder={`Enter ${label}`}
      defaultValue={initialValue}
      onChange={(e) => onChanged(e.target.value)}
      size="small"
      sx={{ flex: 1, '& .MuiInputBase-root': { height: 50 } }}
    />
  );
}

const boxSx = {
  flex: 1,
  height: 50,
  border: '1px solid grey',
  borderRadius: '5px',
  justifyContent: 'flex-start',
  px: 1,
  fontSize: 14,
} as const;

const FilterDialog = observer(function FilterDialog({
  vm,
  open,
  onOpen,
  onPickDate,
}: {
  vm: BulkTransactionViewModel;
  open: boolean;
  onOpen: (open: boolean) => void;
  onPickDate: () => void;
}) {
  const onClose = () => onOpen(false);
  // The picker is a page of its own: the dialog steps aside until it answers.
  const pickStock = async () => {
    onOpen(false);
    const picked = await Navigator.push<{ symbol?: string | null }>(
      'SelectStockPage',
      PLAIN_PICKER,
    );
    if (picked) vm.selectedStockSymbol = picked.symbol ?? '';
    onOpen(true);
  };
  return (
    <Dialog open={open} onClose={onClose} slotProps={{ paper: { sx: { borderRadius: '20px' } } }}>
      <DialogTitle>Filter By</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}
      >
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ButtonBase sx={boxSx} onClick={onPickDate}>
            {`Date: ${vm.selectedDate}`}
          </ButtonBase>
          <BulkTransactionFilterTextField
            label="Quantity >="
            initialValue={vm.minQuantity}
            onChanged={(text) => (vm.minQuantity = text)}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <BulkTransactionFilterTextField
            label="Buyer Id"
            initialValue={vm.buyerBrokerId}
            onChanged={(text) => (vm.buyerBrokerId = text)}
          />
          <BulkTransactionFilterTextField
            label="Seller Id"
            initialValue={vm.sellerBrokerId}
            onChanged={(text) => (vm.sellerBrokerId = text)}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ButtonBase sx={boxSx} onClick={() => void pickStock()}>
            {vm.selectedStockSymbol || 'Select Stock'}
          </ButtonBase>
          <Select
            variant="standard"
            disableUnderline
            value={vm.selectedSortBy}
            onChange={(e) => (vm.selectedSortBy = e.target.value)}
            SelectDisplayProps={{ 'aria-label': 'Sort by' }}
            sx={{ flex: 1 }}
          >
            {vm.sortByList.map((item) => (
              <MenuItem key={item} value={item}>
                {item}
              </MenuItem>
            ))}
          </Select>
        </Box>
        <Button
          variant="contained"
          onClick={() => {
            onClose();
            void vm.getBulkTransactions();
          }}
        >
          FILTER
        </Button>
      </DialogContent>
    </Dialog>
  );
});

const Body = observer(function Body({
  vm,
  isOpen,
}: {
  vm: BulkTransactionViewModel;
  isOpen: boolean;
}) {
  if (vm.isLoading) return <CustomProgressIndicator />;
  return (
    <>
      {isOpen && (
        <Typography
          data-testid="bulk-open-note"
          sx={{
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.5,
            py: 0.5,
          }}
        >
          <InfoOutlined sx={{ fontSize: 16 }} aria-hidden />
          Buyer and Seller Broker are available after market is closed.
        </Typography>
      )}
      <Chips vm={vm} />
      <Rows vm={vm} />
    </>
  );
});

/** "Bulk Transactions": the day's large trades, filtered, a page at a time as the list scrolls. */
export default function BulkTransactionView() {
  // Opened by its address, the page can come before the market controller it reads.
  if (!isRegistered(MarketIndicesController)) use(marketControllersRegistered);
  // Read once: the note stays as the page opened, like the rows it explains.
  const [isOpen] = useState(
    () => (find(MarketIndicesController).status.isOpen ?? 'OPEN') === 'OPEN',
  );
  const vm = useScreenController(BulkTransactionViewModel, () => new BulkTransactionViewModel());
  const [filtering, setFiltering] = useState(false);
  const [picking, setPicking] = useState(false);
  usePageLeave(() => showIntrAd());
  useEffect(() => loadIntrAd(), []);
  return (
    <Box
      data-testid="bulk-transactions-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar
        title="Bulk Transactions"
        actions={
          <IconButton color="inherit" aria-label="Filter" onClick={() => setFiltering(true)}>
            <FilterList />
          </IconButton>
        }
      />
      <Body vm={vm} isOpen={isOpen} />
      <FilterDialog
        vm={vm}
        open={filtering}
        onOpen={setFiltering}
        onPickDate={() => setPicking(true)}
      />
      {picking && (
        <Suspense fallback={null}>
          <DatePicker
            {...bulkTransactionDays(new Date())}
            onClose={(day) => {
              setPicking(false);
              if (day) vm.pickDate(day);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}
