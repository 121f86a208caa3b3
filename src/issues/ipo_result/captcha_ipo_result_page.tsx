/*
 * Draws the captcha page from one `CaptchaIPOResultPageState`, which the form, the answer area and
 * the saved-accounts bar all share. Input goes to the state's text controllers and company choice,
 * and "View Result" starts `viewResult`. The answer comes back through `checkResult` and
 * `celebrations`, and the observer components that read them redraw. The state belongs to the page
 * component, above the choice between form and web view, so switching between the two loses
 * nothing.
 */
import { Box, Button, Card, CircularProgress, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { loadIntrAd } from '../../accounts/ads/ad_functions';
import { LoginController } from '../../accounts/login/login_controller';
import { find, useScreenController } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import type { BoidModel } from '../records/boid_model';
import { CaptchaImage } from './captcha_image';
import { AccountsBar } from './saved_accounts_bar';
import { CaptchaIPOResultPageState } from './captcha_ipo_result_page_state';
import { CompanyDropdown } from './company_dropdown';
import { ConfettiLayer } from './confetti_layer';
import { DepositoryLogo } from './depository_logo';
import { DEPOSITORY_RIGHTS_NOTICE } from './depository_notice';
import { GENERIC_FAILURE } from './ipo_result_api_methods';

export interface CaptchaIPOResultPageProps {
  /** The mode document's "ipoResultUrl": "" (or none) shows the form, an address its web view. */
  ipoResultUrl: string | null;
  /** The result web view of an address. */
  webView: (url: string) => ReactNode;
  /** Opens the saved-accounts sheet over `boids`, in the order given; a pick hands one back. */
  showSavedAccounts: (boids: readonly BoidModel[], onPick: (boid: BoidModel) => void) => void;
}

/**
 * Two fields give three displays: nothing before the first check, a spinner while one runs, then
 * the answer. `isIdle` must be tested first, because `checkResult` is null before the first check
 * too and a fresh form would show the spinner.
 */
const ResultArea = observer(function ResultArea({ state }: { state: CaptchaIPOResultPageState }) {
  if (state.isIdle) return null;
  const result = state.checkResult;
  if (result === null) return <CircularProgress size={20} sx={{ mx: 'auto' }} />;
  // Only the boolean true counts as allotted: the text "true" gives red. A message that is not
  // text, such as the number 7, is replaced by `GENERIC_FAILURE`.
  const color = result.success === true ? ColorManager.nepseGreen : ColorManager.nepseRed;
  return (
    <Typography
      data-testid="captcha-result"
      sx={{ textAlign: 'center', fontWeight: 700, color: readableText(color).css }}
    >
      {typeof result.message === 'string' ? result.message : GENERIC_FAILURE}
    </Typography>
  );
});

/**
 * The error getters stay null until the first "View Result", then follow the fields as the user
 * types. The CAPTCHA's place offers "Retry" only when the company list failed and no image is
 * held, the same condition by which `retryCaptcha` chooses to reload the list.
 */
const CaptchaForm = observer(function CaptchaForm({ state }: { state: CaptchaIPOResultPageState }) {
  const { companies } = state;
  return (
    // Room at the foot, so the saved-accounts bar covers nothing of the form.
    <Box sx={{ p: 1, pb: 28 }}>
      <Card sx={{ position: 'relative', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <DepositoryLogo />
        <CompanyDropdown
          choice={companies}
          error={state.companyError}
          onChange={(company) => companies.select(company)}
        />
        <TextField
          fullWidth
          placeholder="16-digit BOID"
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'BOID' } }}
          value={state.boidController.text}
          onChange={(e) => state.boidController.setText(e.target.value)}
          error={state.boidError !== null}
          helperText={state.boidError ?? undefined}
        />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <TextField
            sx={{ width: '50%' }}
            placeholder="Enter Captcha"
            slotProps={{ htmlInput: { 'aria-label': 'Captcha' } }}
            value={state.captchaController.text}
            onChange={(e) => state.captchaController.setText(e.target.value)}
            error={state.captchaError !== null}
            helperText={state.captchaError ?? undefined}
          />
          <Box sx={{ flex: 1 }}>
            <CaptchaImage
              captcha={companies.captchaImage}
              failed={companies.loadFailed && companies.captchaImage === ''}
              onRetry={() => void state.retryCaptcha()}
            />
          </Box>
        </Box>
        <Button
          fullWidth
          variant="contained"
          onClick={(e) => {
            // Some browsers, Safari among them, do not focus a button on click, so the focus is
            // moved out of the text field explicitly.
            e.currentTarget.focus();
            // Not awaited: validation and the switch to the spinner happen before the method's
            // first `await`, so the tap shows its effect at once.
            void state.viewResult();
          }}
        >
          View Result
        </Button>
        <Button fullWidth variant="contained" onClick={() => void state.openBulkChecker()}>
          Bulk Check
        </Button>
        <ResultArea state={state} />
        <ConfettiLayer shots={state.celebrations} />
      </Card>
      <Typography sx={{ mt: 1, fontSize: 12, textAlign: 'center' }}>
        {DEPOSITORY_RIGHTS_NOTICE}
      </Typography>
    </Box>
  );
});

/** The banner and the "Saved Accounts (N)" bar at the foot of the page, over the form. */
const SavedAccountsBar = observer(function SavedAccountsBar({
  state,
  onOpen,
}: {
  state: CaptchaIPOResultPageState;
  onOpen: () => void;
}) {
  const foot = { position: 'absolute', left: 0, right: 0, bottom: 0 } as const;
  // Tested before the null check: a stream that fails before its first list leaves `savedBoids`
  // null, and the spinner would hide "Retry".
  if (state.boidsFailed) {
    return (
      <Box sx={{ ...foot, p: 2, textAlign: 'center', bgcolor: 'background.paper' }}>
        <Typography>The saved accounts could not be read.</Typography>
        <Button variant="contained" onClick={() => state.watchBoids()}>
          Retry
        </Button>
      </Box>
    );
  }
  // Null means that no list has arrived yet; an empty list goes on to the bar with a count of 0.
  if (state.savedBoids === null) {
    return (
      <Box sx={{ ...foot, display: 'grid', placeItems: 'center', p: 2 }}>
        <CircularProgress aria-label="Loading the saved accounts" />
      </Box>
    );
  }
  return (
    <Box sx={foot}>
      <AccountsBar
        count={state.savedBoids.length}
        onOpen={onOpen}
        onAdd={() => void find(LoginController).goToAddBoidPage(false)}
      />
    </Box>
  );
});

/**
 * The IPO result page in captcha mode: the depository's form with its CAPTCHA, or the result web
 * view while the mode document names an address, and the saved accounts at the foot.
 */
export const CaptchaIPOResultPage = observer(function CaptchaIPOResultPage({
  ipoResultUrl,
  webView,
  showSavedAccounts,
}: CaptchaIPOResultPageProps) {
  // The constructor finds `LoginController` and `AdController` itself, so both must be registered
  // before this page renders.
  const state = useScreenController(
    CaptchaIPOResultPageState,
    () => new CaptchaIPOResultPageState(),
  );
  useEffect(() => loadIntrAd());
  const url = ipoResultUrl ?? '';
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {url === '' ? <CaptchaForm state={state} /> : webView(url)}
      <SavedAccountsBar
        state={state}
        onOpen={() => showSavedAccounts(state.savedBoids ?? [], (boid) => state.pick(boid))}
      />
    </Box>
  );
});
