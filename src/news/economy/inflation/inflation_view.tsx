/*
 * Draws the inflation page: a fiscal year picker over a bar chart and a numbered table of the same
 * months. Picking a year calls the view model, which fetches it; the body shows the spinner until
 * the answer is in and is then built anew from the model. The chart and the table read one list of
 * rates, so they cannot disagree. The view model decides which failures reach this page as a full
 * error view and which leave the shown year in place.
 */
import { Box, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { loadIntrAd, showIntrAd } from '../../../accounts/ads/ad_functions';
import { alternateColor } from '../../../core/format/change_colors';
import { doubleText } from '../../../core/format/number_format';
import { useScreenController } from '../../../core/locator';
import { usePageLeave } from '../../../core/navigation/use_page_leave';
import { AppColors } from '../../../core/theme/app_colors';
import { Color } from '../../../core/theme/color';
import { CustomProgressIndicator } from '../../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../../core/widgets/no_data_widget';
import { EconomyMain, EmptyBody, FailedBody } from '../economy_states';
import { PageAppBar } from '../../../core/widgets/page_app_bar';
import { InflationBarChart } from './inflation_bar_chart';
import { InflationViewModel } from './inflation_view_model';

/**
 * Used for both the band around the picker and the select itself, so that only the white border
 * sets the select apart.
 */
const PICKER_COLOR = new Color(0xff093134).css;

// Table, bars and picker are plain elements under these rules: one style set for the page.
const pageSx = (theme: Theme) =>
  ({
    height: '100dvh',
    display: 'flex',
    flexDirection: 'column',
    '& .inflation-body': { flex: 1, minHeight: 0, overflowY: 'auto' },
    '& .inflation-picker': { bgcolor: PICKER_COLOR, px: 2, py: 1 },
    '& .inflation-picker select': {
      width: '100%',
      minHeight: 40,
      font: 'inherit',
      fontSize: 16,
      color: '#fff',
      bgcolor: PICKER_COLOR,
      border: '1px solid #fff',
      borderRadius: 1,
      px: 1,
    },
    '& .inflation-chart': { position: 'relative', width: '100%', pt: 4, pb: 1 },
    '& .inflation-chart-title': {
      position: 'absolute',
      top: 0,
      right: 8,
      m: 0,
      fontWeight: 700,
      fontSize: 14,
    },
    '& .inflation-bars': {
      display: 'flex',
      justifyContent: 'space-evenly',
      alignItems: 'flex-start',
    },
    '& .inflation-bar': {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 0.5,
    },
    '& .inflation-bar-area': {
      height: 280,
      width: '100%',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'flex-end',
      alignItems: 'center',
      fontSize: 11,
    },
    '& .inflation-bar-fill': { width: '100%', bgcolor: AppColors.nepseBlue.css },
    '& .inflation-month': { fontSize: 11, textAlign: 'center', overflowWrap: 'anywhere' },
    '& .inflation-month.turned': { writingMode: 'vertical-rl', transform: 'rotate(180deg)' },
    '& .inflation-row': { display: 'flex', justifyContent: 'space-around', py: 1, fontSize: 14 },
    '& .inflation-row > span': { textAlign: 'center', color: 'text.primary' },
    '& .inflation-row > span:nth-of-type(2)': { flex: 2 },
    '& .inflation-row > span:not(:nth-of-type(2))': { flex: 1 },
    '& .inflation-head': { bgcolor: 'primary.main' },
    '& .inflation-head > span': { color: '#fff !important', fontWeight: 700 },
    '& .inflation-rows > .inflation-row:nth-of-type(odd)': {
      bgcolor: alternateColor(theme, 0).css,
    },
    '& .inflation-rows > .inflation-row:nth-of-type(even)': {
      bgcolor: alternateColor(theme, 1).css,
    },
  }) as const;

/**
 * An observer of its own, so the view model's changes redraw this part without the app bar and
 * page frame around it. It reads the state in a fixed order: loading, failure, no years, then the
 * year's content.
 */
const InflationBody = observer(function InflationBody({ vm }: { vm: InflationViewModel }) {
  // Also true while another year is fetched, so the picker leaves the page with the rest. It comes
  // back with its value taken from selectedYear, which by then is the reply's year, or the former
  // one after a failed pick.
  if (vm.isLoading) return <CustomProgressIndicator />;
  // Filled only while no year has been shown yet. Later failures go to a snack bar and leave this
  // empty, so the chart and table stay.
  if (vm.errorMessage !== '') {
    // Asks again with selectedYear as it stands: "" after a failed first fetch, which lets the
    // service choose the year.
    return <FailedBody message={vm.errorMessage} onRetry={() => void vm.getInflation()} />;
  }
  const { availableFiscalYears, rates } = vm.inflation;
  // Without years there is nothing to pick, so the whole body is the empty view. A year without
  // months is another case: it keeps the picker, with the no-data note below, so that the user can
  // move on to another year.
  if (availableFiscalYears.length === 0) {
    return <EmptyBody />;
  }
  // The index is part of each option's key, so a year sent twice still gets two distinct keys. The
  // head row stands outside .inflation-rows, which lets the odd and even stripes start counting at
  // the first month: "1" is odd and takes alternateColor 0, "2" takes 1. maxRate comes from the
  // view model and gives the highest month the full bar.
  return (
    <div className="inflation-body">
      <div className="inflation-picker">
        <select
          aria-label="Fiscal Year"
          value={vm.selectedYear}
          onChange={(e) => void vm.setSelectedYear(e.target.value)}
        >
          {availableFiscalYears.map((year, i) => (
            <option key={`${year}-${i}`} value={year}>
              {year}
            </option>
          ))}
        </select>
      </div>
      {rates.length === 0 ? (
        <NoDataWidget />
      ) : (
        <>
          <InflationBarChart inflation={vm.inflation} maxRate={vm.maxRate} />
          <div role="table" aria-label="Inflation">
            <div className="inflation-row inflation-head" role="row">
              {['S.N', 'Month', 'Rate(%)'].map((title) => (
                <span key={title} role="columnheader">
                  {title}
                </span>
              ))}
            </div>
            <div className="inflation-rows" role="rowgroup">
              {rates.map((r, i) => (
                <div key={i} className="inflation-row" role="row" data-testid="inflation-row">
                  <span role="cell">{String(i + 1)}</span>
                  <span role="cell">{r.month}</span>
                  <span role="cell">{`${doubleText(r.rate)} %`}</span>
                </div>
              ))}
            </div>
          </div>
        </>
      )}
    </div>
  );
});

/** "Inflation": the monthly rates of a picked fiscal year, as bars and as a numbered table. */
export default observer(function InflationView() {
  // The view model starts with isLoading true, so the first render is the spinner and not the
  // empty initial model.
  const vm = useScreenController(InflationViewModel, () => new InflationViewModel());
  usePageLeave(() => showIntrAd());
  // Runs on each render of this component, which reads no field of the view model itself; a picked
  // year redraws InflationBody.
  loadIntrAd();
  // pageSx is passed as a function, so the row colours are worked out from the current theme. The
  // fixed page height and the body's minHeight of 0 make the body scroll under a standing app bar.
  return (
    <Box sx={pageSx}>
      <PageAppBar title="Inflation" />
      <EconomyMain>
        <InflationBody vm={vm} />
      </EconomyMain>
    </Box>
  );
});
