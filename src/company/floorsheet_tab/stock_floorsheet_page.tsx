/*
 * Shows one company's floorsheet with broker, page size and date fields above a sortable, paged
 * table. Field values live in local state and reach the controller only through `submitData`,
 * which filtering, resetting, sorting and paging all share. That function checks the input, asks
 * the controller for the sheet and calls the top traders controller. The sort key is kept on the
 * controller instead, so it must be set before a request is made. Table and footer are handed the
 * same controller and draw from it.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, Button, ButtonBase, InputBase, Typography } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, use, useState, type KeyboardEvent } from 'react';
import { DateTime } from '../../core/date_time';
import { showCustomSnackBar } from '../../core/dialogs/custom_dialogs';
import {
  getCommaSeparatedString,
  parseInteger,
  removeZerosAfterDecimal,
} from '../../core/format/number_format';
import { find, isRegistered, useScreenController } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import {
  FloorSheetController,
  floorSheetInputError,
} from '../../market/floorsheet/floorsheet_controller';
import {
  FloorSheetFooter,
  FloorSheetTable,
  nextSortKey,
  totalText,
  type FloorSheetColumn,
  type SortField,
} from '../../market/floorsheet/floorsheet_table';
import { MarketIndicesController } from '../../market/indices/market_indices_controller';
import { marketControllersRegistered } from '../../market/market_registrations';
import { TopTradersController } from '../../market/top_traders/top_traders_controller';
import { SecurityModel } from '../records/security_model';

/**
 * Loaded when the picker is first rendered, so the tab itself opens without that code. The
 * `Suspense` around it shows nothing meanwhile.
 */
const DatePicker = lazy(() => import('../../core/widgets/date_picker'));

/** How far back the date picker goes: 90 days. */
const PICKER_RANGE_MS = 7_776_000_000;

/**
 * Replaces null and undefined only; an empty text stays empty.
 */
const orDash = (value: string | null) => value ?? '-';

/** The company floorsheet's columns, headings and cells of one width. */
export const STOCK_FLOORSHEET_COLUMNS: readonly FloorSheetColumn[] = (
  [
    ['SN', 'contractId', 10, (_, i) => String(i + 1)],
    ['SYM', 'symbol', 17, (r) => orDash(r.stockSymbol)],
    ['BB', 'buyer', 6, (r) => orDash(r.buyerMemberId)],
    ['SB', 'seller', 6, (r) => orDash(r.sellerMemberId)],
    ['QTY', 'quantity', 12, (r) => getCommaSeparatedString(r.contractQuantity ?? Number.NaN)],
    ['RATE', 'rate', 17, (r) => removeZerosAfterDecimal(r.contractRate)],
    ['AMOUNT', 'amount', 17, (r) => removeZerosAfterDecimal(r.contractAmount)],
  ] as [string, SortField, number, FloorSheetColumn['text']][]
).map(([label, field, width, text]) => ({
  label,
  field,
  headerWidth: width,
  rowWidth: width,
  text,
}));

/**
 * Shared by the three inputs and the date button so they line up at one height. The `minWidth` of
 * 0 lets them shrink below their content's width inside the flex rows.
 */
const box = {
  bgcolor: 'background.paper',
  border: 1,
  borderColor: 'divider',
  borderRadius: 1,
  px: 1,
  height: 40,
  fontSize: 14,
  minWidth: 0,
} as const;

/** The "Floor Sheet" tab: one company's contracts of one day, filtered, sorted and paged. */
export default observer(function StockFLoorSheetPage({
  securityId,
  symbol,
}: {
  /**
   * Arrives as text. When it does not parse as an integer, the controller is made with company id
   * 0.
   */
  securityId: string;
  symbol: string;
}) {
  // Opened by its address, the company page can come before the market controllers.
  if (!isRegistered(TopTradersController)) use(marketControllersRegistered);
  // These lookups must stay below the `use` above, which suspends the component until the
  // registration has finished; moved above it, they could ask for controllers that are not there
  // yet. The initialiser runs once per mount, so later renders keep the same two instances.
  const [{ topTraders, marketIndices }] = useState(() => ({
    topTraders: find(TopTradersController),
    marketIndices: find(MarketIndicesController),
  }));
  const controller = useScreenController(
    FloorSheetController,
    () =>
      new FloorSheetController(
        new SecurityModel({ id: parseInteger(securityId) ?? 0, symbol, objId: 0 }),
      ),
  );
  // Typing changes only these texts and causes no request. They are kept as typed and checked on
  // submit.
  const [size, setSize] = useState('');
  const [buyer, setBuyer] = useState('');
  const [seller, setSeller] = useState('');
  // Null until a day is picked or RESET is pressed. A request then carries a null date, while the
  // button shows the market status date, or nothing if that is missing too.
  const [chosenDate, setChosenDate] = useState<Date | null>(null);
  const [picking, setPicking] = useState(false);

  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  // Sends the current fields as one request. Leaving out `page` asks for the first page, which is
  // what filtering and sorting rely on; only the footer passes one. The default for `fields` is
  // taken from the render this function belongs to, so a caller that has just changed the state
  // must pass the new values itself.
  const submitData = (date: Date | null, page?: string, fields = { size, buyer, seller }): void => {
    // Checked before anything is sent: a buyer of '12345' ends here with a red message, and the
    // sheet on screen stays as it was.
    const problem = floorSheetInputError(fields);
    if (problem !== null) {
      showCustomSnackBar(ColorManager.red, problem);
      return;
    }
    // An empty page size becomes undefined, while empty broker fields are passed on as empty
    // texts.
    void controller.getFloorSheet({
      page,
      date: date === null ? null : DateTime.fromDate(date),
      size: fields.size === '' ? undefined : fields.size,
      buyerBrokerId: fields.buyer,
      sellerBrokerId: fields.seller,
    });
    // Reached only by accepted input, and started without waiting for the sheet.
    void topTraders.callTime();
  };
  // Enter merely leaves the field, which closes an on-screen keyboard; filtering still takes the
  // button.
  const done = (e: KeyboardEvent) => {
    if (e.key === 'Enter') blur();
  };
  const reset = () => {
    setSize('');
    setBuyer('');
    setSeller('');
    const today = new Date();
    // The date becomes today, not null, so the label and the request agree after a reset.
    setChosenDate(today);
    // The cleared values are passed explicitly because the setters above take effect on the next
    // render. With the default, a buyer of '58' would be sent once more.
    submitData(today, undefined, { size: '', buyer: '', seller: '' });
    blur();
  };
  const sort = (field: SortField) => {
    // The request below is given no sort argument, so the controller's key has to change first.
    // The action wrapper is there because MobX expects observable state to be changed inside one.
    runInAction(() => (controller.sortKey = nextSortKey(field, controller.sortKey)));
    submitData(chosenDate);
  };
  const shownDate =
    chosenDate !== null
      ? DateTime.fromDate(chosenDate).toDateText()
      : (marketIndices.status.asOf?.toDateText() ?? '');
  // One instant for all three picker dates, so the initial day is exactly the last allowed one and
  // the range is measured from it.
  const now = new Date();

  return (
    <Box
      data-testid="stock-floorsheet"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <InputBase
            placeholder="buyer"
            value={buyer}
            onChange={(e) => setBuyer(e.target.value)}
            onKeyDown={done}
            inputProps={{ inputMode: 'numeric', 'aria-label': 'buyer', enterKeyHint: 'done' }}
            sx={{ ...box, flex: 2 }}
          />
          <InputBase
            placeholder="seller"
            value={seller}
            onChange={(e) => setSeller(e.target.value)}
            onKeyDown={done}
            inputProps={{ inputMode: 'numeric', 'aria-label': 'seller', enterKeyHint: 'done' }}
            sx={{ ...box, flex: 2 }}
          />
          <ButtonBase
            aria-label="Choose date"
            onClick={() => setPicking(true)}
            sx={{ ...box, flex: 3, justifyContent: 'space-between' }}
          >
            <Typography data-testid="floorsheet-date" sx={{ fontSize: 14 }}>
              {shownDate}
            </Typography>
            <CalendarMonth fontSize="small" />
          </ButtonBase>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <InputBase
            placeholder="page size"
            value={size}
            onChange={(e) => setSize(e.target.value)}
            onKeyDown={done}
            inputProps={{ inputMode: 'numeric', 'aria-label': 'page size', enterKeyHint: 'done' }}
            sx={{ ...box, flex: 3 }}
          />
          <Button
            variant="contained"
            onClick={() => {
              // This is where a picked date takes effect; picking alone changes just the label.
              submitData(chosenDate);
              blur();
            }}
            sx={{ flex: 4, color: '#fff' }}
          >
            FILTER
          </Button>
          <Button variant="outlined" onClick={reset} sx={{ flex: 3 }}>
            RESET
          </Button>
        </Box>
      </Box>
      <FloorSheetTable controller={controller} columns={STOCK_FLOORSHEET_COLUMNS} onSort={sort} />
      <FloorSheetFooter
        controller={controller}
        total={totalText}
        onPage={(page) => submitData(chosenDate, page)}
      />
      {picking && (
        <Suspense fallback={null}>
          <DatePicker
            firstDate={new Date(now.getTime() - PICKER_RANGE_MS)}
            lastDate={now}
            initialDate={now}
            onClose={(day) => {
              setPicking(false);
              // A null day means nothing was chosen, and the earlier date is kept.
              if (day !== null) setChosenDate(day);
              blur();
            }}
          />
        </Suspense>
      )}
    </Box>
  );
});
