import { Box, CircularProgress, Fab, FormControlLabel, Switch } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { LoginController } from '../../accounts/login/login_controller';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { find, isRegistered, type Type } from '../../core/locator';
import { AppColors } from '../../core/theme/app_colors';
import { groundForWhiteText, readableText } from '../../core/theme/contrast';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { whenIdle } from '../../platform/when_idle';
import { CompanyShareList } from '../records/ipo_company_model';
import { maskedBoid, maskedName, type BulkCheckerRows } from './bulk_checker_rows';
import { warmSummarySheet } from './bulk_summary_sheet';
import { CompanyDropdown } from './company_dropdown';
import { newCompanyList, type CompanyChoice, type SharedCompanyList } from './company_choice';

/**
 * The list of the result page under the checker, so a load made here fills its dropdown too;
 * else a list of the companies given.
 */
export function sharedCompanyList(
  given: CompanyShareList[] | undefined,
  owner?: Type<{ companies: CompanyChoice }>,
): SharedCompanyList | undefined {
  if (owner && isRegistered(owner)) return find(owner).companies.companyList;
  if (given === undefined || given.length === 0) return undefined;
  const list = newCompanyList();
  list.replace(given.map((company) => new CompanyShareList(company)));
  return list;
}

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

const Row = observer(function Row({
  state,
  index,
  onTap,
}: {
  state: BulkCheckerRows;
  index: number;
  onTap: (index: number) => void;
}) {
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
      onClick={() => onTap(index)}
    >
      <div>
        <div className="boid">{state.maskBoid ? maskedBoid : boid.boid}</div>
        <div>{state.maskName ? maskedName(name) : name}</div>
        {message !== '' && (
          <div className={state.isFailure(message) ? 'message error' : 'message'}>{message}</div>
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
const Rows = observer(function Rows({
  state,
  onRowTap,
}: {
  state: BulkCheckerRows;
  onRowTap: (index: number) => void;
}) {
  return (
    <Box sx={rowsSx} data-testid="boid-rows">
      {state.boids.map((boid, i) => (
        <Row key={boid.docId ?? i} state={state} index={i} onTap={onRowTap} />
      ))}
    </Box>
  );
});

const RunDropdown = observer(function RunDropdown({
  state,
  error,
}: {
  state: BulkCheckerRows;
  error: string | null;
}) {
  return (
    <CompanyDropdown
      choice={state.companies}
      disabled={state.running}
      error={error}
      onChange={(company) => state.changeCompany(company)}
    />
  );
});

const MaskSwitch = observer(function MaskSwitch({ state }: { state: BulkCheckerRows }) {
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

const CheckButton = observer(function CheckButton({
  state,
  onCheck,
}: {
  state: BulkCheckerRows;
  onCheck: () => void;
}) {
  const empty = state.boids.length === 0;
  return (
    <Fab
      variant="extended"
      color="primary"
      disabled={!empty && state.running}
      sx={{ position: 'fixed', bottom: 72, right: 16 }}
      onClick={(event) => {
        if (empty) return void find(LoginController).goToAddBoidPage(true);
        // Disabling the focused button makes the browser lay the page out at once to move
        // the focus; let go of it first. The ripple answers the tap, and the run starts in a
        // task of its own.
        event.currentTarget.blur();
        setTimeout(onCheck);
      }}
    >
      {empty ? 'Add Boid' : 'Check'}
    </Fab>
  );
});

/**
 * "Bulk Checker": the switch, the company dropdown, one row per saved BOID and "Check"; with
 * no saved BOIDs, "No saved accounts." and "Add Boid".
 */
export const BulkCheckerFrame = observer(function BulkCheckerFrame({
  state,
  onCheck,
  onRowTap,
  companyError = null,
  largeBanner = false,
  children,
}: {
  state: BulkCheckerRows;
  onCheck: () => void;
  onRowTap: (index: number) => void;
  /** The dropdown's message, once its form was checked. */
  companyError?: string | null;
  largeBanner?: boolean;
  children?: ReactNode;
}) {
  useEffect(() => void whenIdle(2000).then(warmSummarySheet), []);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <PageAppBar title="Bulk Checker" centerTitle actions={<MaskSwitch state={state} />} />
      {state.boids.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>No saved accounts.</Box>
      ) : (
        <Box sx={{ flex: 1 }}>
          <RunDropdown state={state} error={companyError} />
          <Rows state={state} onRowTap={onRowTap} />
          <OtherBannerContainer adUnitId={config.ipoBulkCheckerBannerUnit} isLarge={largeBanner} />
        </Box>
      )}
      <CheckButton state={state} onCheck={onCheck} />
      {children}
    </Box>
  );
});
