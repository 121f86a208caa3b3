import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, ButtonBase, IconButton, InputBase, Typography } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { use, type KeyboardEvent } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import type { StockPriceDetailsArgs } from '../../company/stock_details/stock_price_details_page';
import { SecurityModel } from '../../company/records/security_model';
import { showCustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { removeZerosAfterDecimal, toShortNepaliNumber } from '../../core/format/number_format';
import { find, isRegistered, useScreenController } from '../../core/locator';
import { useKeptState } from '../../core/navigation/kept_state';
import { Navigator } from '../../core/navigation/navigator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { ColorManager } from '../../core/theme/app_colors';
import { TimeAppBar } from '../../core/widgets/time_app_bar';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { marketControllersRegistered } from '../market_registrations';
import type { Content } from '../records/floorsheet_model';
import { TopTradersController } from '../top_traders/top_traders_controller';
import { FloorSheetController, floorSheetInputError } from './floorsheet_controller';
import {
  FloorSheetFooter,
  FloorSheetTable,
  nextSortKey,
  totalText,
  type FloorSheetColumn,
  type SortField,
} from './floorsheet_table';

/** The picker's flags with the floorsheet's on: the pick comes back to this screen. */
const FLOORSHEET_PICKER = [false, true, false, false, false, false];

const orDash = (value: string | number | null) => (value === null ? '-' : String(value));

/** The market floorsheet's columns; the headings of SN and SYM are sized apart from their cells. */
export const FLOORSHEET_COLUMNS: readonly FloorSheetColumn[] = [
  {
    label: 'SN',
    field: 'contractId',
    headerWidth: 12,
    rowWidth: 10,
    text: (_, i) => String(i + 1),
  },
  {
    label: 'SYM',
    field: 'symbol',
    headerWidth: 10,
    rowWidth: 12,
    text: (r) => orDash(r.stockSymbol),
  },
  {
    label: 'BB',
    field: 'buyer',
    headerWidth: 6,
    rowWidth: 6,
    text: (r) => orDash(r.buyerMemberId),
  },
  {
    label: 'SB',
    field: 'seller',
    headerWidth: 6,
    rowWidth: 6,
    text: (r) => orDash(r.sellerMemberId),
  },
  {
    label: 'QTY',
    field: 'quantity',
    headerWidth: 17,
    rowWidth: 17,
    text: (r) => (r.contractQuantity === null ? '-' : toShortNepaliNumber(r.contractQuantity)),
  },
  {
    label: 'RATE',
    field: 'rate',
    headerWidth: 17,
    rowWidth: 17,
    text: (r) => removeZerosAfterDecimal(r.contractRate),
  },
  {
    label: 'AMOUNT',
    field: 'amount',
    headerWidth: 17,
    rowWidth: 17,
    text: (r) => toShortNepaliNumber(r.contractAmount),
  },
];

/** Replaces the floorsheet with the contract's company: its own id, else the stored company's. */
async function openContract(row: Content): Promise<void> {
  let id = row.stockId;
  if (id === null && row.stockSymbol !== null) {
    id = (await ObjectBoxMethods.getStockBySymbol(row.stockSymbol).catch(() => null))?.id ?? null;
  }
  if (id === null) return;
  const args: StockPriceDetailsArgs = {
    securityId: String(id),
    securityName: row.securityName ?? '',
    symbol: row.stockSymbol ?? '',
  };
  await Navigator.replace('StockPriceDetailsPage', args);
}

const field = {
  // A hint longer than a narrow field ends in an ellipsis; the field's title holds it whole.
  '& input': { textOverflow: 'ellipsis' },
  bgcolor: 'background.paper',
  border: 1,
  borderColor: 'divider',
  borderRadius: 1,
  px: 1,
  height: 40,
  fontSize: 14,
} as const;

/** The day's contracts of the whole market or one picked security, filtered, sorted and paged. */
export default observer(function FloorSheetPage() {
  // Opened by its address, the page can come before the market controllers.
  if (!isRegistered(TopTradersController)) use(marketControllersRegistered);
  const topTraders = find(TopTradersController);
  loadIntrAd();
  usePageLeave(() => showIntrAd());
  const controller = useScreenController(
    FloorSheetController,
    () => new FloorSheetController(new SecurityModel()),
  );
  // The typed texts survive the picker covering the page.
  const [size, setSize] = useKeptState('size', '');
  const [buyer, setBuyer] = useKeptState('buyer', '');
  const [seller, setSeller] = useKeptState('seller', '');

  const submitData = (page?: string) => {
    const problem = floorSheetInputError({ size, buyer, seller });
    if (problem !== null) {
      showCustomSnackBar(ColorManager.red, problem);
      return;
    }
    void controller.getFloorSheet({
      page,
      size: size === '' ? undefined : size,
      buyerBrokerId: buyer,
      sellerBrokerId: seller,
    });
    void topTraders.callTime();
  };
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  const done = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    blur();
    submitData();
  };
  const pickStock = async () => {
    const pick = await Navigator.push<SecurityModel>('SelectStockPage', {
      flags: FLOORSHEET_PICKER,
    });
    if (!pick) return;
    runInAction(() => (controller.selectedSecurity = pick));
    void controller.getFloorSheet();
  };
  const refresh = () => {
    runInAction(() => (controller.selectedSecurity = new SecurityModel()));
    setSize('');
    setBuyer('');
    setSeller('');
    void controller.getFloorSheet();
    void topTraders.callTime();
    blur();
  };
  const sort = (f: SortField) => {
    runInAction(() => (controller.sortKey = nextSortKey(f, controller.sortKey)));
    submitData();
  };
  const name = controller.selectedSecurity.name;

  return (
    <Box
      data-testid="floorsheet-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <TimeAppBar title="Floorsheet" />
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ButtonBase
            aria-label="Select stock"
            onClick={() => void pickStock()}
            sx={{ ...field, flex: 5, justifyContent: 'flex-start', minWidth: 0 }}
          >
            <Typography noWrap sx={{ color: name ? 'text.primary' : 'text.secondary' }}>
              {name || 'select stock .....'}
            </Typography>
          </ButtonBase>
          <InputBase
            placeholder="page size"
            value={size}
            onChange={(e) => setSize(e.target.value)}
            onKeyDown={done}
            inputProps={{ inputMode: 'numeric', 'aria-label': 'page size', enterKeyHint: 'done' }}
            sx={{ ...field, flex: 2 }}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <InputBase
            placeholder="buyer broker.."
            value={buyer}
            onChange={(e) => setBuyer(e.target.value)}
            onKeyDown={done}
            inputProps={{
              'aria-label': 'buyer broker',
              title: 'buyer broker..',
              enterKeyHint: 'done',
            }}
            sx={{ ...field, flex: 4 }}
          />
          <InputBase
            placeholder="seller broker.."
            value={seller}
            onChange={(e) => setSeller(e.target.value)}
            onKeyDown={done}
            inputProps={{
              'aria-label': 'seller broker',
              title: 'seller broker..',
              enterKeyHint: 'done',
            }}
            sx={{ ...field, flex: 4 }}
          />
          <Button
            variant="contained"
            onClick={() => {
              submitData();
              blur();
            }}
            sx={{ flex: 4, color: '#fff' }}
          >
            FILTER
          </Button>
          <IconButton aria-label="Refresh" onClick={refresh} sx={{ flex: 2 }}>
            <Refresh />
          </IconButton>
        </Box>
      </Box>
      <FloorSheetTable
        controller={controller}
        columns={FLOORSHEET_COLUMNS}
        onSort={sort}
        onTap={(row) => void openContract(row)}
      />
      <FloorSheetFooter controller={controller} total={totalText} onPage={(p) => submitData(p)} />
    </Box>
  );
});
