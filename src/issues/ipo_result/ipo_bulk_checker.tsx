import { Box, CircularProgress, Fab, FormControlLabel, Switch } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LoginController } from '../../accounts/login/login_controller';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { CustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { find, isRegistered, useScreenController } from '../../core/locator';
import { usePageArgs } from '../../core/navigation/page_args';
import { AppColors } from '../../core/theme/app_colors';
import { groundForWhiteText, readableText } from '../../core/theme/contrast';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { whenIdle } from '../../platform/when_idle';
import { BoidModel } from '../records/boid_model';
import { CompanyShareList } from '../records/ipo_company_model';
import { IPOResultPageState } from './ipo_result_page_state';
import { CompanyDropdown } from './company_dropdown';
import { newCompanyList, type SharedCompanyList } from './company_choice';
import { warmSummarySheet } from './bulk_summary_sheet';
import {
  hasErrorWords,
  IpoBulkCheckerState,
  maskedBoid,
  maskedName,
  SELECT_COMPANY,
} from './ipo_bulk_checker_state';

interface Args {
  boids?: BoidModel[];
  companies?: CompanyShareList[];
}

/**
 * The result page's own list when it lies under the checker, so a load made here fills its
 * dropdown too; else a list of the companies given.
 */
function sharedCompanyList(given: CompanyShareList[] | undefined): SharedCompanyList | undefined {
  if (isRegistered(IPOResultPageState)) return find(IPOResultPageState).companies.companyList;
  if (given === undefined || given.length === 0) return undefined;
  const list = newCompanyList();
  list.replace(given.map((company) => new CompanyShareList(company)));
  return list;
}

const selectFirst = () => CustomSnackBar.error(SELECT_COMPANY);

// The outcome colours, set once for the list; the rows only name their outcome.
const rowsSx = {
  px: 1,
  pb: 12,
  '& .boid-row': {
    display: 'flex',
    alignItems: 'center',
    gap: 1,
    my: 1,
    p: 1.5,
    borderRadius: 2,
    border: 1,
    borderColor: 'secondary.main',
    bgcolor: 'background.paper',
    color: 'secondary.main',
    cursor: 'pointer',
    // Rows off screen skip style, layout and paint: a run redraws rows and opens a sheet.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 72px',
  },
  '& .boid-row > div': { flex: 1, minWidth: 0 },
  '& .boid-row.allotted': {
    bgcolor: () => groundForWhiteText(AppColors.nepseGreenDark).css,
    color: '#fff',
  },
  '& .boid-row.notAllotted': {
    bgcolor: () => groundForWhiteText(AppColors.nepseRed).css,
    color: '#fff',
  },
  '& .boid-row.failed .message': { color: () => readableText(AppColors.nepseRed).css },
  '& .boid-row.allotted .message.error': { color: '#ffd7d7' },
  '& .boid-row .boid': { fontWeight: 700 },
};

const Row = observer(function Row({ state, index }: { state: IpoBulkCheckerState; index: number }) {
  const boid = state.boids[index];
  const outcome = state.outcome(index);
  const message = state.rows[index]?.message ?? '';
  const name = boid.name ?? '';
  return (
    <div
      className={`boid-row ${outcome}`}
      data-testid="boid-row"
      data-outcome={outcome}
      role="button"
      tabIndex={0}
      onClick={() => {
        if (!state.checkRow(index)) selectFirst();
      }}
    >
      <div>
        <div className="boid">{state.maskBoid ? maskedBoid : boid.boid}</div>
        <div>{state.maskName ? maskedName(name) : name}</div>
        {message !== '' && (
          <div className={hasErrorWords(message) ? 'message error' : 'message'}>{message}</div>
        )}
      </div>
      {state.rows[index]?.isLoading && (
        // Spinning alone is drawn by the compositor; the default stroke animation repaints
        // the page every frame and starves the run of main-thread time.
        <CircularProgress size={22} color="inherit" disableShrink />
      )}
    </div>
  );
});

// The page's parts each follow only what they draw: a run's start and end redraw the button and
// the dropdown, not the page and its list.
const Rows = observer(function Rows({ state }: { state: IpoBulkCheckerState }) {
  return (
    <Box sx={rowsSx} data-testid="boid-rows">
      {state.boids.map((boid, i) => (
        <Row key={boid.docId ?? i} state={state} index={i} />
      ))}
    </Box>
  );
});

const RunDropdown = observer(function RunDropdown({ state }: { state: IpoBulkCheckerState }) {
  return (
    <CompanyDropdown
      choice={state.companies}
      disabled={state.isRunning}
      onChange={(company) => state.changeCompany(company)}
    />
  );
});

const MaskSwitch = observer(function MaskSwitch({ state }: { state: IpoBulkCheckerState }) {
  return (
    <FormControlLabel
      labelPlacement="start"
      label={state.maskBoid ? 'Show Boid' : 'Hide Boid'}
      control={
        <Switch
          color="default"
          checked={state.maskBoid}
          onChange={(e) => state.setMask(e.target.checked)}
        />
      }
    />
  );
});

const CheckButton = observer(function CheckButton({ state }: { state: IpoBulkCheckerState }) {
  const empty = state.boids.length === 0;
  return (
    <Fab
      variant="extended"
      color="primary"
      disabled={!empty && state.isRunning}
      sx={{ position: 'fixed', bottom: 72, right: 16 }}
      onClick={(event) => {
        if (empty) return void find(LoginController).goToAddBoidPage(true);
        // Disabling the focused button makes the browser lay the page out at once to move
        // the focus; let go of it first. The ripple answers the tap, and the run starts in a
        // task of its own.
        event.currentTarget.blur();
        setTimeout(() => {
          if (!state.startRun()) selectFirst();
        });
      }}
    >
      {empty ? 'Add Boid' : 'Check'}
    </Fab>
  );
});

/** "Bulk Checker": every saved BOID checked for one company share, one after another. */
export default observer(function IpoBulkChecker() {
  const args = usePageArgs<Args>();
  const state = useScreenController(
    IpoBulkCheckerState,
    () =>
      new IpoBulkCheckerState(
        args?.boids?.map((boid) => new BoidModel(boid)),
        sharedCompanyList(args?.companies),
      ),
  );
  useEffect(() => void whenIdle(2000).then(warmSummarySheet), []);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <PageAppBar title="Bulk Checker" centerTitle actions={<MaskSwitch state={state} />} />
      {state.boids.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>No saved accounts.</Box>
      ) : (
        <Box sx={{ flex: 1 }}>
          <RunDropdown state={state} />
          <Rows state={state} />
          <OtherBannerContainer adUnitId={config.ipoBulkCheckerBannerUnit} />
        </Box>
      )}
      <CheckButton state={state} />
    </Box>
  );
});
