/*
 * Renders the IPO result page as a column: the title bar, the layer for the current mode and the
 * bar of saved accounts, which captcha mode leaves out. Two screen controllers hold the data, and
 * the observer components read them, so a new mode version, a finished lookup or a changed account
 * list redraws the parts that use it. Taps go the other way, into methods of the page state. The
 * sheet of saved accounts opens on the shared dialog stack and works on that same state.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  Paper,
  TextField,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { config } from '../../core/config';
import { showAlertDialog } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { useScreenController } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { ColorManager } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { CompanyDropdown } from './company_dropdown';
import { DepositoryLogo } from './depository_logo';
import { AccountsBar } from './saved_accounts_bar';
import { DEPOSITORY_RIGHTS_NOTICE } from './depository_notice';
import { ConfettiLayer } from './confetti_layer';
import { CaptchaIPOResultPage } from './captcha_ipo_result_page';
import { IPOResultController } from './ipo_result_controller';
import { IPOResultPageState } from './ipo_result_page_state';
import type { BoidModel } from '../records/boid_model';
import { SavedAccountsSheet } from './saved_accounts_sheet';

// Loaded with the web-view mode only: the own form, the mode the services start in, needs none.
const IpoResultWebviewPage = lazy(async () => ({
  default: (await import('./ipo_result_webview')).IpoResultWebviewPage,
}));

/**
 * `result` is null both before any check and while one runs; `firstCheck` tells the two apart, so
 * it has to be tested first or an untouched form would show a progress.
 */
const ResultArea = observer(function ResultArea({ state }: { state: IPOResultPageState }) {
  if (state.firstCheck) return null;
  const result = state.result;
  if (result === null) return <CircularProgress size={24} sx={{ mx: 'auto' }} />;
  // Only the boolean true gives green; "true" as text or a missing key shows the message in red.
  const tone = result.success === true ? ColorManager.nepseGreen : ColorManager.nepseRed;
  return (
    <Typography
      data-testid="ipo-result"
      data-success={result.success === true}
      sx={{ textAlign: 'center', fontWeight: 700, color: readableText(tone).css }}
    >
      {typeof result.message === 'string' ? result.message : ''}
    </Typography>
  );
});

/**
 * Holds no state of its own: the company, the text and the messages come from the page state, so
 * they are still there when another mode has replaced the form and it comes back.
 */
const OwnForm = observer(function OwnForm({ state }: { state: IPOResultPageState }) {
  const viewResult = () => {
    // Takes the focus off the field, which on a phone also closes the keyboard that would cover
    // the result.
    (document.activeElement as HTMLElement | null)?.blur();
    void state.viewResult();
  };
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
      <Paper
        data-testid="ipo-result-form"
        sx={{ position: 'relative', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <DepositoryLogo />
        <CompanyDropdown
          choice={state.companies}
          onChange={(company) => state.companies.select(company)}
          error={state.companyError}
        />
        <TextField
          fullWidth
          placeholder="16-digit BOID"
          value={state.boidText.text}
          onChange={(e) => state.boidText.setText(e.target.value)}
          error={state.boidError !== null}
          helperText={state.boidError ?? undefined}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'BOID' } }}
          sx={{ px: 1, boxSizing: 'border-box' }}
        />
        <Button variant="contained" onClick={viewResult}>
          View Result
        </Button>
        <Button variant="outlined" onClick={() => void state.openBulkChecker()}>
          Bulk Check
        </Button>
        <ResultArea state={state} />
        <ConfettiLayer shots={state.confettiShots} />
      </Paper>
      <Typography
        sx={{
          mt: 1,
          p: 0.5,
          fontSize: 12,
          textAlign: 'center',
          color: 'primary.contrastText',
          bgcolor: 'primary.main',
          borderRadius: 1,
        }}
      >
        {DEPOSITORY_RIGHTS_NOTICE}
      </Typography>
    </Box>
  );
});

/**
 * The boundary sits here so that only this layer shows a progress while the lazy module loads; the
 * bars above and below it stay in place.
 */
function webView(url: string) {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <IpoResultWebviewPage ipoResultUrl={url} />
    </Suspense>
  );
}

const ModeLayer = observer(function ModeLayer({ state }: { state: IPOResultPageState }) {
  const watch = state.modeWatch;
  // Tested before the null mode, because a failure happens while the mode is still null and would
  // otherwise look like endless loading. The retry clears the failure and brings the progress
  // back.
  if (watch.failed) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <ExceptionWidget
          message="The result form could not be loaded."
          onRetry={() => watch.start()}
        />
      </Box>
    );
  }
  const mode = watch.mode;
  if (mode === null) return <CustomProgressIndicator />;
  switch (mode.kind) {
    case 'captcha':
      return (
        <CaptchaIPOResultPage
          ipoResultUrl={mode.ipoResultUrl}
          webView={webView}
          showSavedAccounts={(boids, onPick) => openSheet(state, boids, onPick)}
        />
      );
    case 'form':
      return <OwnForm state={state} />;
    case 'webView':
      return webView(mode.ipoResultUrl);
  }
});

/** The sheet over `boids` in the order given (the page's own, by name, unless told). */
function openSheet(
  state: IPOResultPageState,
  boids?: readonly BoidModel[],
  onPick?: (boid: BoidModel) => void,
): void {
  void dialogStack.open({
    kind: 'sheet',
    label: 'Saved Accounts',
    dismissible: false,
    // The arrow hands nothing on, so whatever the sheet passes to its `close`, such as a click
    // event, does not reach the dialog stack.
    content: (close) => (
      <SavedAccountsSheet state={state} boids={boids} onPick={onPick} close={() => close()} />
    ),
  });
}

/**
 * Shows a failure, a progress or the bar. `boidsFailed` is set only while no list has come, so an
 * error after the first list keeps the bar with the last known count.
 */
const SavedAccountsLayer = observer(function SavedAccountsLayer({
  state,
}: {
  state: IPOResultPageState;
}) {
  if (state.boidsFailed) {
    return (
      <Box sx={{ flex: 'none', py: 1 }}>
        <ExceptionWidget
          message="The saved accounts could not be read."
          onRetry={() => state.listenBoids()}
        />
      </Box>
    );
  }
  // Null means not read yet; an empty list goes on to the bar with a count of 0.
  if (state.boids === null) {
    return (
      <Box sx={{ flex: 'none', height: 70, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 'none' }}>
      <AccountsBar
        count={state.boids.length}
        onOpen={() => openSheet(state)}
        onAdd={() => void state.goToAddBoidPage()}
      />
    </Box>
  );
});

/** "IPO Result": the mode the mode document asks for, and the saved accounts under it. */
export default observer(function IPOResultPage() {
  const controller = useScreenController(IPOResultController, () => new IPOResultController());
  // Comes after the controller because its factory uses it: the mode watch writes each version's
  // settings into that same instance, and a pick stores its BOID there.
  const state = useScreenController(IPOResultPageState, () => new IPOResultPageState(controller));
  usePageLeave(() => showIntrAd());
  // Every build asks; the ad controller skips while one is loaded.
  useEffect(() => loadIntrAd());
  // The mode is null until the first version, so the saved accounts show while the form is loading
  // or has failed, and go only once captcha is asked for.
  const captcha = state.modeWatch.mode?.kind === 'captcha';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar
        title="IPO Result"
        centerTitle
        actions={
          <IconButton
            color="inherit"
            aria-label="Information"
            onClick={() =>
              void showAlertDialog(`Data shown from ${config.ipoResultSiteUrl}`, 'Information')
            }
          >
            <InfoOutlined />
          </IconButton>
        }
      />
      <ModeLayer state={state} />
      {!captcha && <SavedAccountsLayer state={state} />}
    </Box>
  );
});
