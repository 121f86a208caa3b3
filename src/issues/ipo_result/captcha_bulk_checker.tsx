/*
 * Draws the captcha-mode bulk check page: the shared frame with one dialog inside it. The state
 * object decides everything: it opens the dialog by putting a picture in dialogCaptcha and closes
 * it by setting that back to null. Taps go straight to its methods, and both components are
 * observers, so they redraw when the fields they read change.
 */
import { Button, Dialog, DialogContent, Stack } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useScreenController } from '../../core/locator';
import { usePageArgs } from '../../core/navigation/page_args';
import { TextFeilds } from '../../core/widgets/all_text_feilds';
import { BoidModel } from '../records/boid_model';
import type { CompanyShareList } from '../records/ipo_company_model';
import { BulkCheckerFrame, sharedCompanyList } from './bulk_checker_frame';
import { CaptchaImage } from './captcha_image';
import { CaptchaIPOResultPageState } from './captcha_ipo_result_page_state';
import { CaptchaIpoBulkCheckerState } from './captcha_bulk_checker_state';

/**
 * Either field may be missing; the page then passes undefined on.
 */
interface Args {
  boids?: BoidModel[];
  companies?: CompanyShareList[];
}

function alertBoxActionContainer(onTap: () => void, text: string) {
  return (
    <Button fullWidth variant="contained" onClick={onTap}>
      {text}
    </Button>
  );
}

/** The CAPTCHA of one check: typed, then SUBMIT; CANCEL ends the check, or the whole run. */
const CaptchaDialog = observer(function CaptchaDialog({
  state,
}: {
  state: CaptchaIpoBulkCheckerState;
}) {
  // Null means no dialog, "" an open dialog with "Retry" in the picture's place, and other text
  // the picture itself. The content below goes as soon as this is null, so the next check mounts
  // its field anew.
  const captcha = state.dialogCaptcha;
  return (
    <Dialog
      open={captcha !== null}
      onClose={() => state.dismissDialog()}
      slotProps={{
        paper: { 'aria-label': 'Captcha', sx: { borderRadius: '15px', width: '100%' } },
      }}
    >
      {captcha !== null && (
        <DialogContent>
          <Stack spacing={2}>
            <CaptchaImage
              captcha={captcha}
              failed={captcha === ''}
              onRetry={() => void state.retryCaptcha()}
            />
            <TextFeilds
              title="Captcha"
              hintText="Enter Captcha"
              controller={state.captchaController}
              isText
              autofocus
              textInputAction="done"
            />
            {alertBoxActionContainer(() => state.submitDialog(), 'SUBMIT')}
            {alertBoxActionContainer(() => state.cancelDialog(), 'CANCEL')}
          </Stack>
        </DialogContent>
      )}
    </Dialog>
  );
});

/** "Bulk Checker" in captcha mode: each saved BOID checked with a CAPTCHA typed for it. */
export default observer(function CaptchaIpoBulkChecker() {
  const args = usePageArgs<Args>();
  // Each BOID is built into a new BoidModel, so the state works on its own objects and not on
  // those in the page arguments.
  const state = useScreenController(
    CaptchaIpoBulkCheckerState,
    () =>
      new CaptchaIpoBulkCheckerState(
        args?.boids?.map((boid) => new BoidModel(boid)),
        sharedCompanyList(args?.companies, CaptchaIPOResultPageState),
      ),
  );
  // No guard is needed on the taps here: startRun and checkRow do nothing while a run goes on.
  return (
    <BulkCheckerFrame
      state={state}
      companyError={state.companyError}
      largeBanner
      onCheck={() => state.startRun()}
      onRowTap={(index) => state.checkRow(index)}
    >
      <CaptchaDialog state={state} />
    </BulkCheckerFrame>
  );
});
