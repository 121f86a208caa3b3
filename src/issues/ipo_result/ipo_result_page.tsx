import Add from '@mui/icons-material/Add';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  Paper,
  TextField,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { config } from '../../core/config';
import { showAlertDialog } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { useScreenController } from '../../core/locator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { ColorManager } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NotBuiltPanel } from '../../core/widgets/not_built_panel';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { CompanyDropdown } from './company_dropdown';
import { DEPOSITORY_RIGHTS_NOTICE } from './depository_notice';
import { playConfetti } from './confetti_burst';
import { IPOResultController } from './ipo_result_controller';
import { IPOResultPageState } from './ipo_result_page_state';
import { SavedAccountsSheet } from './saved_accounts_sheet';

// Loaded with the web-view mode only: the own form, the mode the services start in, needs none.
const IpoResultWebviewPage = lazy(async () => ({
  default: (await import('./ipo_result_webview')).IpoResultWebviewPage,
}));

const ResultArea = observer(function ResultArea({ state }: { state: IPOResultPageState }) {
  if (state.firstCheck) return null;
  const result = state.result;
  if (result === null) return <CircularProgress size={24} sx={{ mx: 'auto' }} />;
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

/** The canvas of the three emitters, over the card; each allotted answer plays them. */
function ConfettiLayer({ shots }: { shots: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (shots === 0 || canvas.current === null) return;
    return playConfetti(canvas.current);
  }, [shots]);
  return (
    <canvas
      ref={canvas}
      data-testid="confetti"
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    />
  );
}

const OwnForm = observer(function OwnForm({ state }: { state: IPOResultPageState }) {
  const viewResult = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    void state.viewResult();
  };
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
      <Paper
        data-testid="ipo-result-form"
        sx={{ position: 'relative', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <img
          src="/assets/images/depository_logo.svg"
          alt="Depository"
          width={240}
          height={60}
          style={{ alignSelf: 'center' }}
        />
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

const ModeLayer = observer(function ModeLayer({ state }: { state: IPOResultPageState }) {
  const watch = state.modeWatch;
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
      return <NotBuiltPanel label="The captcha result form" />;
    case 'form':
      return <OwnForm state={state} />;
    case 'webView':
      return (
        <Suspense fallback={<CustomProgressIndicator />}>
          <IpoResultWebviewPage ipoResultUrl={mode.ipoResultUrl} />
        </Suspense>
      );
  }
});

function openSheet(state: IPOResultPageState): void {
  void dialogStack.open({
    kind: 'sheet',
    label: 'Saved Accounts',
    dismissible: false,
    content: (close) => <SavedAccountsSheet state={state} close={() => close()} />,
  });
}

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
  if (state.boids === null) {
    return (
      <Box sx={{ flex: 'none', height: 70, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 'none' }}>
      <OtherBannerContainer adUnitId={config.ipoResultBannerUnit} isLarge />
      <Box
        sx={{
          height: 70,
          display: 'flex',
          alignItems: 'center',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
        }}
      >
        <ButtonBase
          onClick={() => openSheet(state)}
          sx={{ flex: 1, height: '100%', justifyContent: 'flex-start', px: 2, fontSize: 17 }}
        >
          Saved Accounts ({state.boids.length})
        </ButtonBase>
        <IconButton
          aria-label="Add Boid"
          color="inherit"
          onClick={() => void state.goToAddBoidPage()}
          sx={{ mr: 1 }}
        >
          <Add />
        </IconButton>
      </Box>
    </Box>
  );
});

/** "IPO Result": the mode the mode document asks for, and the saved accounts under it. */
export default observer(function IPOResultPage() {
  const controller = useScreenController(IPOResultController, () => new IPOResultController());
  const state = useScreenController(IPOResultPageState, () => new IPOResultPageState(controller));
  usePageLeave(() => showIntrAd());
  // Every build asks; the ad controller skips while one is loaded.
  useEffect(() => loadIntrAd());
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
