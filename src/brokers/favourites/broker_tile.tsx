/*
 * Draws the broker cards, with a chip for each top bought and sold stock, and the sheet that a
 * chip opens. The list turns brokers into tiles, a chip's click opens a stock panel on the dialog
 * stack, and the panel shares its view model with the tile. For sharing, the panel hands its DOM
 * element to the view model, whose takeScreenshot raises a flag, waits for the panel to redraw in
 * its capture form, and then takes the picture. The screen and its search both use the same list.
 */
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, IconButton, Typography, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { commaSeparatedNumber, toShortNepaliNumber } from '../../core/format/number_format';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { find } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { ColorManager } from '../../core/theme/app_colors';
import { Color } from '../../core/theme/color';
import { groundForWhiteText, readableText } from '../../core/theme/contrast';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { BrokerDatum, BuyDatumElement } from './broker_favourites_model';
import { BrokerFavouritesViewModel, captureHeading } from './broker_favourites_view_model';

const AMBER = new Color(0xffb68901);
/**
 * These class names link the elements below to the selectors in tileRules. Used through the
 * constants, a renamed class changes in both places at once.
 */
const TILE = 'broker-tile';
const HEADER = 'broker-tile-header';
const HALVES = 'broker-tile-halves';
const HALF = 'broker-tile-half';
const SIDE = 'broker-tile-side';
const CHIPS = 'broker-tile-chips';
const CHIP = 'broker-tile-chip';

/** A whole number with ".0", else its shortest decimal form. */
const decimalText = (x: number) => (Number.isInteger(x) ? x.toFixed(1) : String(x));
const rs = (text: string) => `Rs ${text}`;

/** The panel's eleven figures: label, value and colour. */
export function listOfStockItems(s: BuyDatumElement): [string, string, Color][] {
  const { green, nepseRed: red, nepseBlue: blue } = ColorManager;
  // Green marks buying, red selling, blue holding and amber matching. StockPanel uses the label as
  // the React key, so labels must differ. Eleven items in its three columns leave the twelfth cell
  // free, which the capture form fills with the icon.
  return [
    ['Buy Qty', commaSeparatedNumber(s.buyQuantity), green],
    ['Buy Amt', rs(toShortNepaliNumber(s.buyAmount)), green],
    ['Avg. Buy Rate', rs(commaSeparatedNumber(s.averageBuyRate)), green],
    ['Sell Qty', commaSeparatedNumber(s.sellQuantity), red],
    ['Sell Amt', rs(toShortNepaliNumber(s.sellAmount)), red],
    ['Avg. Sell Rate', rs(commaSeparatedNumber(s.averageSellRate)), red],
    ['Hold Qty', commaSeparatedNumber(s.holdQuantity), blue],
    ['Hold Amt', rs(toShortNepaliNumber(s.holdAmount)), blue],
    ['Hold % of Buy', `${decimalText(s.holdBuyRatio)}%`, blue],
    ['Match Qty', toShortNepaliNumber(s.matchingQuantity), AMBER],
    ['Match Amt', rs(toShortNepaliNumber(s.matchingAmount)), AMBER],
  ];
}

function StockDetailItem({
  label,
  value,
  color,
  capture,
}: {
  label: string;
  value: string;
  color: Color;
  capture: boolean;
}) {
  // Serves as the cell's background and is also passed to readableText, so the value's colour is
  // chosen for the ground it stands on. The label is forced to black in a capture because the
  // panel behind it turns white in either theme.
  const tint = color.withOpacity(0.2);
  return (
    <Box
      sx={{
        aspectRatio: '1.8',
        borderRadius: 2,
        bgcolor: tint.css,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: 1,
        minWidth: 0,
      }}
    >
      <Typography noWrap sx={{ fontSize: 14, ...(capture && { color: '#000' }) }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: readableText(color, tint).css }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One stock of one broker: its figures, "View Details" and the share of the panel as a picture. */
const StockPanel = observer(function StockPanel({
  vm,
  broker,
  stock,
}: {
  vm: BrokerFavouritesViewModel;
  broker: BrokerDatum;
  stock: BuyDatumElement;
}) {
  // True while takeScreenshot runs. It adds the heading and icon and removes the buttons, so they
  // stay out of the picture; takeScreenshot lowers the flag in a finally block, so the buttons
  // return after a failure too.
  const capture = vm.isTakingScreenshot;
  const primary = groundForWhiteText(ColorManager.primaryColor).css;
  const viewDetails = async () => {
    // A failed lookup is treated like an unknown symbol: both give no security, and the tap then
    // does nothing, leaving the panel open.
    const security = await ObjectBoxMethods.getStockBySymbol(stock.symbol).catch(() => null);
    if (!security) return;
    await Navigator.push('StockPriceDetailsPage', {
      securityId: String(security.id),
      securityName: security.securityName ?? '',
      symbol: security.symbol ?? '',
    });
  };
  return (
    <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <Box
        ref={(el: HTMLElement | null) => {
          // React calls this with the element on mounting and with null on closing, and
          // takeScreenshot skips the capture when it finds null. As the function is new on each
          // render, a redraw also passes null and then the element again, within one commit. The
          // field is left out of MobX's observation, so these writes cause no further redraw.
          vm.screenshotController = el;
        }}
        data-testid="stock-panel"
        sx={{
          minHeight: capture ? 450 : 400,
          bgcolor: capture ? '#fff' : 'background.default',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {capture && (
          <>
            <Box sx={{ bgcolor: primary, color: '#fff', p: 1, textAlign: 'center' }}>
              <Typography sx={{ fontWeight: 700, fontSize: 16 }}>
                {captureHeading(stock.symbol, vm.duration, broker.brokerId)}
              </Typography>
              <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
                {vm.brokerFavourites.date}
              </Typography>
            </Box>
            <Typography sx={{ color: '#000', fontStyle: 'italic' }}>
              * Data generated from Karvello
            </Typography>
          </>
        )}
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
          {listOfStockItems(stock).map(([label, value, color]) => (
            <StockDetailItem
              key={label}
              label={label}
              value={value}
              color={color}
              capture={capture}
            />
          ))}
          {capture && (
            <Box sx={{ display: 'grid', placeContent: 'center' }}>
              <img
                src={`${import.meta.env.BASE_URL}icon-192.png`}
                alt="Karvello"
                width={50}
                height={50}
              />
            </Box>
          )}
        </Box>
        {!capture && (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button
              fullWidth
              variant="contained"
              sx={{ bgcolor: primary, color: '#fff' }}
              onClick={() => void viewDetails()}
            >
              {`View Details (${stock.symbol})`}
            </Button>
            <IconButton
              aria-label="Share"
              sx={{
                bgcolor: primary,
                color: '#fff',
                borderRadius: 1,
                '&:hover': { bgcolor: primary },
              }}
              onClick={() => void vm.takeScreenshot(stock.symbol)}
            >
              <ShareIcon />
            </IconButton>
          </Box>
        )}
      </Box>
    </Box>
  );
});

function showStockPanel(
  vm: BrokerFavouritesViewModel,
  broker: BrokerDatum,
  stock: BuyDatumElement,
) {
  return dialogStack.open({
    kind: 'sheet',
    label: `${stock.symbol} of ${broker.name}`,
    dismissible: true,
    // StockPanel is an observer itself, so the open sheet follows isTakingScreenshot without being
    // opened again.
    content: () => <StockPanel vm={vm} broker={broker} stock={stock} />,
  });
}

// The cards share one rule set by class; a styled element per chip costs more than the list.
const tileRules = (theme: Theme) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
  padding: '10px',
  [`& .${TILE}`]: {
    backgroundColor: theme.appColorScheme.primaryContainer.css,
    borderRadius: 8,
    overflow: 'hidden',
  },
  [`& .${HEADER}`]: {
    backgroundColor: ColorManager.primaryColor.css,
    color: '#fff',
    fontWeight: 700,
    fontSize: 16,
    textAlign: 'center',
    padding: '8px',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  [`& .${HALVES}`]: { display: 'flex' },
  [`& .${HALF}`]: { flex: 1, padding: '8px', minWidth: 0 },
  [`& .${HALF} + .${HALF}`]: { borderLeft: '1px solid grey' },
  [`& .${SIDE}`]: { fontWeight: 700, fontSize: 14, margin: '0 0 6px' },
  [`& .${CHIPS}`]: { display: 'flex', flexWrap: 'wrap', gap: '6px' },
  [`& .${CHIP}`]: {
    border: 0,
    borderRadius: 12,
    padding: '4px 10px',
    color: '#fff',
    fontWeight: 700,
    font: 'inherit',
    cursor: 'pointer',
  },
});

/** The card of the broker at `index` of `brokers`: its top bought and sold stocks as chips. */
export const BrokerTile = observer(function BrokerTile({
  brokers,
  index,
}: {
  brokers: readonly BrokerDatum[];
  index: number;
}) {
  // Looked up by class instead of passed as a prop, so the search, which is given only the
  // brokers, can draw the same tiles. The view model must therefore be registered before a tile
  // renders.
  const vm = find(BrokerFavouritesViewModel);
  const broker = brokers[index];
  // Builds one half of the card. A stock may appear in both halves, since each has its own list of
  // keys, but a symbol must not repeat within one half.
  const side = (title: string, stocks: BuyDatumElement[], isBuy: boolean) => {
    // The chips' text is white, so the buy or sell colour goes through groundForWhiteText first.
    // They set their weight inline because "font: inherit" comes after fontWeight in tileRules and
    // resets it.
    const ground = groundForWhiteText(vm.dynamicColor(isBuy)).css;
    return (
      <div className={HALF}>
        <p className={SIDE}>{title}</p>
        <div className={CHIPS}>
          {stocks.map((stock) => (
            <button
              key={stock.symbol}
              type="button"
              className={CHIP}
              style={{ backgroundColor: ground, fontWeight: 700 }}
              onClick={() => void showStockPanel(vm, broker, stock)}
            >
              {stock.symbol}
            </button>
          ))}
        </div>
      </div>
    );
  };
  // A side without stocks still keeps its half, with just the title, so the two columns hold their
  // places.
  return (
    <div data-testid="broker-tile" className={TILE}>
      <div className={HEADER}>{`${broker.name} (${broker.brokerId})`}</div>
      <div className={HALVES}>
        {side('TOP BUY', broker.buyData, true)}
        {side('TOP SELL', broker.sellData, false)}
      </div>
    </div>
  );
});

/** One card per broker of `brokers`, in its order. */
export function BrokerTileList({ brokers }: { brokers: readonly BrokerDatum[] }) {
  // Keyed by broker and not by position, so a card stays with its broker when the search narrows
  // the list; broker ids must be unique. An empty list draws an empty box, and both callers show
  // their own message instead.
  return (
    <Box data-testid="broker-tiles" sx={tileRules}>
      {brokers.map((broker, i) => (
        <BrokerTile key={broker.brokerId} brokers={brokers} index={i} />
      ))}
    </Box>
  );
}
