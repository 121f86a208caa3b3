/*
 * Shows one holding of the open portfolio: its figures card, price graph and transactions. The
 * page component takes the security from the navigation arguments and mounts the holding view only
 * when that security has an id. Inside the view one hook supplies prices and another follows the
 * portfolio's stored rows; a progress indicator fills the body until those rows are read. Pulling
 * down raises a counter that makes the price hook ask again and is also handed to the graph, while
 * the rows need no such push because they arrive through a subscription.
 */
import { faNoteSticky } from '@fortawesome/free-solid-svg-icons';
import MenuRounded from '@mui/icons-material/MenuRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { Box, Fab, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { SecurityModel } from '../../company/records/security_model';
import CompanyGraph from '../../company/price_graph/company_graph';
import { stockDetail } from '../../company/stock_detail_api';
import { figure } from '../../company/stock_info/stock_info_rows';
import { showAlertDialog } from '../../core/dialogs/custom_dialogs';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { isDarkTheme } from '../../core/theme/theme_controller';
import { CustomDivider } from '../../core/widgets/custom_divider';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { FaGlyph } from '../../core/widgets/fa_glyph';
import { NoDataPage } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { port } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { PortfolioController } from '../controller/portfolio_controller';
import { usePortfolioController } from '../controller/use_portfolio_controller';
import type { PortfolioModel } from '../records/portfolio_model';
import { rowsOfStock } from './holding_figures';
import { stockLongPressFunction } from './stock_actions';
import { StockDetailsContainer } from './stock_details_container';
import { TransactionRow } from './transaction_list';

const WARNING =
  'Transactions shown here are related with one another. Deleting a transaction may cause error in information shown.';

/** The prices a card shows and the name it passes on. */
interface Prices {
  securityName: string;
  lastPrice: number;
  previousClose: number;
}

/**
 * Stands in until either source answers, so the card and graph start from a change of 0 - 0 = 0.
 */
const NO_PRICES: Prices = { securityName: '', lastPrice: 0, previousClose: 0 };

/**
 * The exchange's prices of the security, asked again on every refresh; the stored price row of
 * today stands in while they are on their way and when they do not come.
 */
function usePrices(securityId: number, refresh: number): Prices {
  const [prices, setPrices] = useState<Prices>(NO_PRICES);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the page has closed, or after a
    // newer refresh has begun, is dropped instead of overwriting newer prices.
    let shown = true;
    // Set once the exchange has answered. The two requests run side by side, and without this flag
    // a slow store read could put the stored prices back over the live ones.
    let live = false;
    void ObjectBoxMethods.getStockPriceDetailsById(securityId)
      .then((row) => {
        if (shown && !live)
          setPrices({
            securityName: row.securityName ?? '',
            lastPrice: row.lastUpdatedPrice ?? 0,
            previousClose: row.previousDayClosePrice ?? 0,
          });
      })
      .catch(() => undefined);
    void stockDetail(String(securityId)).then((detail) => {
      // A null detail leaves the prices as they are, so the stored row stays on show.
      if (!shown || detail === null) return;
      live = true;
      const trade = detail.securityDailyTradeDto;
      // The whole object is replaced, name included; nothing from the stored row is merged in.
      setPrices({
        securityName: detail.security?.securityName ?? '',
        lastPrice: figure(trade?.lastTradedPrice),
        previousClose: figure(trade?.previousClose),
      });
    });
    return () => {
      shown = false;
    };
  }, [securityId, refresh]);
  return prices;
}

/** The open portfolio's rows as the store holds them, following every change; null until read. */
function usePortfolioRows(portfolioId: string): PortfolioModel[] | null {
  const [rows, setRows] = useState<PortfolioModel[] | null>(null);
  useEffect(() => {
    // The second callback turns a failed stream into an empty list. Leaving null there would keep
    // the progress indicator up for good.
    const subscription = ObjectBoxMethods.currentPortfolioStream(portfolioId).listen(setRows, () =>
      setRows([]),
    );
    // Runs when the portfolio id changes as well as on unmount, so rows of the portfolio left
    // behind stop arriving.
    return () => subscription.cancel();
  }, [portfolioId]);
  return rows;
}

/**
 * Descending by time: for a = 1000 ms and b = 2000 ms the result is 1000, which is positive, so b
 * comes first. A row without a date counts as 0 and sinks below the later ones.
 */
const byNewest = (a: PortfolioModel, b: PortfolioModel) =>
  (b.transactionDate?.ms ?? 0) - (a.transactionDate?.ms ?? 0);

const Holding = observer(function Holding({
  security,
  securityId,
  controller,
}: {
  security: SecurityModel;
  securityId: number;
  controller: PortfolioController;
}) {
  // The rows, the card and the graph take the id as text, while the price hook and the notes page
  // take the number.
  const stockId = String(securityId);
  const symbol = security.symbol ?? '';
  // Only a change of this counter matters, not its value: it is a dependency of the price effect,
  // so each step runs both price requests again.
  const [refresh, setRefresh] = useState(0);
  const prices = usePrices(securityId, refresh);
  const rows = usePortfolioRows(controller.currentPortfolio.id ?? '');
  const dark = isDarkTheme();
  const openActions = () => void stockLongPressFunction(stockId, symbol, controller);
  const title = `(${symbol}) ${security.securityName ?? ''}`;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={title}
        actions={
          <>
            <IconButton
              color="inherit"
              aria-label="Notes"
              onClick={() => void Navigator.push('NotesPage', { stockId: securityId })}
              sx={{ fontSize: 20 }}
            >
              <FaGlyph icon={faNoteSticky} />
            </IconButton>
            <IconButton
              color="inherit"
              aria-label="Warning"
              onClick={() => void showAlertDialog(WARNING, 'Warning')}
            >
              <WarningRounded />
            </IconButton>
          </>
        }
      />
      {rows === null ? (
        <CustomProgressIndicator />
      ) : (
        <PullToRefresh
          label={title}
          onRefresh={async () => {
            // Awaited before the refresh, with a failure swallowed, so a device that cannot
            // vibrate still refreshes.
            await port('haptics')
              .mediumImpact()
              .catch(() => undefined);
            setRefresh((n) => n + 1);
          }}
        >
          <StockDetailsContainer
            controller={controller}
            stockId={stockId}
            symbol={symbol}
            securityName={prices.securityName}
            rows={rows}
            lastPrice={prices.lastPrice}
            previousClose={prices.previousClose}
          />
          <CompanyGraph
            securityId={stockId}
            change={prices.lastPrice - prices.previousClose}
            refresh={refresh}
          />
          <CustomDivider label="Transactions" />
          <TransactionList rows={rows} stockId={stockId} controller={controller} />
        </PullToRefresh>
      )}
      <Fab
        aria-label="Stock actions"
        onClick={() => {
          // The catch comes before the then, so the actions dialog opens whether or not the
          // vibration worked.
          void port('haptics')
            .mediumImpact()
            .catch(() => undefined)
            .then(openActions);
        }}
        sx={{
          position: 'fixed',
          bottom: 24,
          right: 'max(16px, calc(50vw - 224px))',
          bgcolor: '#093134',
          color: dark ? 'rgba(255,255,255,0.6)' : '#fff',
          '&:hover': { bgcolor: '#093134' },
        }}
      >
        <MenuRounded sx={{ fontSize: 28 }} />
      </Fab>
    </Box>
  );
});

function TransactionList({
  rows,
  stockId,
  controller,
}: {
  rows: readonly PortfolioModel[];
  stockId: string;
  controller: PortfolioController;
}) {
  // The sort works in place on the array that rowsOfStock returns. That must stay a separate array
  // from `rows`, which is the state the card reads too.
  const own = rowsOfStock(rows, stockId).sort(byNewest);
  if (own.length === 0)
    return (
      <Typography sx={{ textAlign: 'center', mt: '100px', mb: '80px' }}>
        No transactions found
      </Typography>
    );
  return (
    <Box sx={{ pb: '80px' }}>
      {own.map((row) => (
        <TransactionRow
          key={row.id ?? row.objId}
          row={row}
          stockId={stockId}
          controller={controller}
        />
      ))}
    </Box>
  );
}

/** One holding of the open portfolio, pushed with its stock; without one, nothing to show. */
const PortfolioItemDetailsPage = observer(function PortfolioItemDetailsPage() {
  const security = usePageArgs<{ security?: SecurityModel }>()?.security;
  const controller = usePortfolioController();
  // Joins two cases into one null: no security was passed, or the one passed has no id. An id of 0
  // still counts as present.
  const securityId = security?.id ?? null;
  // The check sits here and not in Holding because hooks may not be skipped between renders;
  // Holding can call its own unconditionally and take a plain number as the id.
  if (security === undefined || securityId === null) return <NoDataPage title="Holding Details" />;
  return <Holding security={security} securityId={securityId} controller={controller} />;
});

export default PortfolioItemDetailsPage;
