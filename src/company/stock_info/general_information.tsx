/*
 * Builds one company's information tab from two stored reads and several remote ones. The stored
 * record decides when the spinner gives way to the page, while the stored price row replaces the
 * zero figures and raises the `refresh` counter. That counter is the shared signal: the graph and
 * the fetched sections receive it, and a pull raises it as well. Fetched answers become
 * label-value rows through the functions of stock_info_rows, and loading bars stand in while a
 * section's value is null.
 */
import { Box, ButtonBase, CircularProgress, Skeleton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { LoginController } from '../../accounts/login/login_controller';
import { changeGround } from '../../core/format/change_colors';
import { find } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { reviewPopUp } from '../../core/review/review_prompt';
import { CustomDivider } from '../../core/widgets/custom_divider';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { port } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { companyApiMethods } from '../api_methods';
import CompanyGraph from '../price_graph/company_graph';
import type { CompanyListModel } from '../records/company_list_model';
import type { Content } from '../records/content';
import { SingleContainer } from './single_container';
import {
  altGeneralRows,
  changeOf,
  exchangeGeneralRows,
  headerLines,
  performanceRows,
  placeholderPriceRow,
  todaysHeadRows,
  todaysRows,
  type InfoRow,
} from './stock_info_rows';

/**
 * The label doubles as the React key, so labels must be unique within one list. Even indexes are
 * shaded, which makes the first row a tinted one.
 */
function Rows({ rows }: { rows: InfoRow[] }) {
  return rows.map((row, i) => (
    <SingleContainer key={row.label} label={row.label} value={row.value} shaded={i % 2 === 0} />
  ));
}

function Bars({ count, label }: { count: number; label: string }) {
  return (
    <Box aria-label={label} role="progressbar" sx={{ px: 1.5 }}>
      {Array.from({ length: count }, (_, i) => (
        <Skeleton key={i} data-testid="placeholder-bar" animation="wave" height={36} />
      ))}
    </Box>
  );
}

/**
 * Rows fetched on every `refresh` (first show, the stored price row, a pull); the rows shown stay
 * until the next answer replaces them.
 */
function useRefetched<T>(refresh: number, load: () => Promise<T>): T | null {
  // Null means "no answer yet", so a loader that resolves to null looks the same as one still
  // running.
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    // Each effect run owns its flag. When `refresh` moves from 1 to 2, the cleanup turns off run
    // 1, and a slow answer from it can no longer overwrite the newer one.
    let live = true;
    void load().then((answer) => live && setValue(answer));
    return () => void (live = false);
    // `load` is rebuilt each render; only a refresh asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refresh]);
  return value;
}

function PerformanceValues({ symbol, refresh }: { symbol: string; refresh: number }) {
  const values = useRefetched(refresh, () => companyApiMethods.getPerformanceValues(symbol));
  // A failed request answers {} and not null, so the bars end even then and the rows show only
  // their fixed parts, such as "%" and " (Q/)".
  if (values === null) return <Bars count={5} label="Loading the performance values" />;
  return <Rows rows={performanceRows(values)} />;
}

async function generalRows(securityId: string, symbol: string): Promise<InfoRow[] | null> {
  // The remote setting picks the source: an empty text asks the exchange by security id, anything
  // else asks the alternate service by symbol. It is read on each call, so a changed setting
  // counts from the next refresh.
  if (find(RoutesController).altStockDetails === '') {
    const detail = await companyApiMethods.stockDetail(securityId);
    return detail === null ? null : exchangeGeneralRows(detail);
  }
  const detail = await companyApiMethods.alternateStockDetail(symbol);
  return detail === null ? null : altGeneralRows(detail);
}

function GeneralRows(props: { securityId: string; symbol: string; refresh: number }) {
  // Both sources arrive here already turned into the same row shape; a null detail keeps the bars
  // up.
  const rows = useRefetched(props.refresh, () => generalRows(props.securityId, props.symbol));
  if (rows === null) return <Bars count={7} label="Loading the general information" />;
  return <Rows rows={rows} />;
}

function BarButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        py: 1.25,
        my: 1,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
      }}
    >
      <Typography sx={{ fontWeight: 600 }}>{text}</Typography>
    </ButtonBase>
  );
}

function Header({ company }: { company: CompanyListModel | null }) {
  const lines = headerLines(company);
  return (
    <Box data-testid="company-header" sx={{ p: 1.5 }}>
      <Typography variant="h5" component="h2">
        {lines.title}
      </Typography>
      <Typography>{lines.sector}</Typography>
      <Typography>{lines.email}</Typography>
      <Typography>{lines.permitted}</Typography>
      <Typography>{lines.status}</Typography>
    </Box>
  );
}

/**
 * The box colour follows the sign and size inputs of `changeOf`, the same difference the Change
 * line prints. `whiteSpace: 'pre'` keeps the trailing space that line's value carries.
 */
function TodaysData({ row }: { row: Partial<Content> }) {
  return (
    <>
      <Box
        data-testid="todays-box"
        sx={{
          bgcolor: changeGround(changeOf(row)).css,
          color: '#fff',
          px: 1.5,
          py: 1,
        }}
      >
        {todaysHeadRows(row).map(({ label, value }) => (
          <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography>{label}</Typography>
            <Typography sx={{ fontWeight: 700, whiteSpace: 'pre' }}>{value}</Typography>
          </Box>
        ))}
      </Box>
      <Rows rows={todaysRows(row)} />
    </>
  );
}

/** The company's stored record and today's figures, its graph, performance and size. */
export default function GeneralInformation({
  securityId,
  stockSymbol,
}: {
  securityId: string;
  stockSymbol: string;
}) {
  // Undefined means the stored read is still running, null that it failed, and only undefined
  // holds back the page.
  const [company, setCompany] = useState<CompanyListModel | null | undefined>(undefined);
  // Passed uncalled, so React runs it for the first render only.
  const [priceRow, setPriceRow] = useState<Partial<Content>>(placeholderPriceRow);
  const [refresh, setRefresh] = useState(0);

  useEffect(() => {
    let live = true;
    void port('analytics')
      .logEvent('general_information', { stock_symbol: stockSymbol })
      .catch(() => undefined);
    // Both stored reads take a number: "131" becomes 131, and text that does not start with digits
    // becomes NaN.
    const id = Number.parseInt(securityId, 10);
    ObjectBoxMethods.getStockPriceDetailsById(id).then(
      (row) => {
        // An answer for a company that has since been replaced, or after unmounting, must not
        // touch the state.
        if (!live) return;
        setPriceRow(row);
        // The updater form is needed because this closure holds the `refresh` of an older render.
        // If the price row arrives before the record, the sections first mount with 1 and fetch
        // once; if it arrives later, they fetch at 0 and again at 1.
        setRefresh((n) => n + 1);
      },
      () => undefined, // No stored row: the placeholder stays.
    );
    void ObjectBoxMethods.getCompanyDetailsById(id).then(
      (record) => live && setCompany(record),
      () => live && setCompany(null),
    );
    // The prompt decides itself; its failure leaves the tab alone.
    reviewPopUp().catch(() => undefined);
    return () => void (live = false);
  }, [securityId, stockSymbol]);

  // Testing for undefined alone lets a failed read through, with a header of empty brackets and
  // "Unknown".
  if (company === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <PullToRefresh
      onRefresh={() => {
        void port('haptics')
          .mediumImpact()
          .catch(() => undefined);
        // A pull repeats the remote requests only; the stored record and price row are read again
        // when the id or symbol changes.
        setRefresh((n) => n + 1);
        // Already resolved, so the pull does not wait for the fetches it has just started.
        return Promise.resolve();
      }}
    >
      <Box data-testid="general-information" sx={{ pb: 2 }}>
        <Header company={company} />
        <CompanyGraph securityId={securityId} change={changeOf(priceRow)} refresh={refresh} />
        <BarButton
          text="View advanced chart"
          onClick={() => void find(LoginController).goToTradingViewChartsPage(stockSymbol)}
        />
        <CustomDivider label="Today's Data" />
        <TodaysData row={priceRow} />
        <CustomDivider label="Performance Values" />
        <PerformanceValues symbol={stockSymbol} refresh={refresh} />
        <CustomDivider label="General Information" />
        <GeneralRows securityId={securityId} symbol={stockSymbol} refresh={refresh} />
        <BarButton
          text="View More"
          onClick={() =>
            void Navigator.push('CompanyFundamentalsPage', { symbol: stockSymbol, embedded: false })
          }
        />
      </Box>
    </PullToRefresh>
  );
}
