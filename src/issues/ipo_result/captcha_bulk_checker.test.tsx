/*
 * Drives the captcha bulk page the way a user does, by role and label, with the state object, the
 * dialog and the rows all real. Replaced are the banner, the ad and, in the run test, the two API
 * calls. The page's state finds its login and ad controllers through the locator, so beforeEach
 * has to register them before open() renders. One test covers masking; the other follows a whole
 * run from "Check" to CANCEL.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdController } from '../../accounts/ads/ad_controller';
import { LoginController } from '../../accounts/login/login_controller';
import { put, resetLocator } from '../../core/locator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { putRoutesController } from '../../market/fixtures/routes_stub';
import { BoidModel } from '../records/boid_model';
import { CompanyShareList } from '../records/ipo_company_model';
import CaptchaIpoBulkChecker from './captcha_bulk_checker';
import { ipoResultApiMethods } from './ipo_result_api_methods';

// Vitest hoists this call above the imports, so the page already gets the stub when its module
// loads.
vi.mock('../../accounts/ads/other_banner_container', () => ({
  OtherBannerContainer: () => <div data-testid="banner-slot" />,
}));

// A 1×1 PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

beforeEach(async () => {
  await putRoutesController({});
  put(new LoginController());
  // put returns the instance it registers, so the spy sits on the same controller the page finds.
  vi.spyOn(put(new AdController()), 'showInterstitialAd').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
});

/**
 * The one-letter name is there for the mask, which has fewer letters to keep than with "Abcdef".
 */
function open() {
  const args = {
    boids: [
      new BoidModel({ boid: '1301000000000002', name: 'Abcdef' }),
      new BoidModel({ boid: '1301000000000003', name: 'R' }),
    ],
    companies: [new CompanyShareList({ id: 7, name: 'Sanima' })],
  };
  render(
    <PageEntryContext.Provider value={{ name: 'CaptchaIpoBulkChecker', args, depth: 1, id: 1 }}>
      <CaptchaIpoBulkChecker />
    </PageEntryContext.Provider>,
  );
  return userEvent.setup();
}

describe('the captcha bulk checker page', () => {
  it('masks every BOID and name with the switch', async () => {
    const user = open();
    await user.click(screen.getByRole('switch', { name: 'Hide Boid' }));
    const rows = screen.getAllByTestId('boid-row').map((row) => row.textContent);
    // The first four digits stay and the other twelve become stars. "Abcdef" keeps "Ab" and "R"
    // keeps "R", both followed by five stars, so the mask does not give away the name's length.
    // The patterns have no end anchor: text later in the row is not compared.
    expect(rows).toEqual([
      expect.stringMatching(/^1301\*{12}Ab\*{5}/),
      expect.stringMatching(/^1301\*{12}R\*{5}/),
    ]);
    expect(screen.getByText('Show Boid')).toBeInTheDocument();
  });

  it('runs through the dialog: the typed CAPTCHA sent, the dropdown still, CANCEL ending it', async () => {
    // The first picture has a space, a "!" and 11 characters, not a multiple of four, so
    // CaptchaImage offers "Retry" without trying to draw it. Every later request brings the
    // drawable PNG.
    vi.spyOn(ipoResultApiMethods, 'getCaptcha')
      .mockResolvedValueOnce({ body: { captcha: 'not base64!', captchaIdentifier: 'old' } })
      .mockResolvedValue({ body: { captcha: PNG, captchaIdentifier: 'c2' } });
    const check = vi
      .spyOn(ipoResultApiMethods, 'getIpoResultCaptcha')
      .mockResolvedValue({ success: true, message: 'Alloted' });
    const user = open();
    await user.click(screen.getByRole('button', { name: 'Check' }));

    const dialog = await screen.findByRole('dialog', { name: 'Captcha' });
    // An open modal hides the rest of the page from the accessibility tree, so the query needs
    // hidden: true to find the dropdown.
    expect(screen.getByRole('combobox', { name: 'Company', hidden: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    const field = within(dialog).getByRole('textbox', { name: 'Captcha' });
    await waitFor(() => expect(field).toHaveFocus());
    // A picture that cannot be drawn gives way to "Retry", which brings a new one.
    await user.click(within(dialog).getByRole('button', { name: 'Retry' }));
    expect(await within(dialog).findByRole('img', { name: 'Captcha' })).toBeInTheDocument();
    await user.type(field, '48213');
    await user.click(within(dialog).getByRole('button', { name: 'SUBMIT' }));
    // "c2" rather than "old" shows that the retry replaced the identifier together with the
    // picture.
    await waitFor(() => expect(check).toHaveBeenCalledWith('1301000000000002', '48213', 'c2', 7));

    const second = await screen.findByRole('dialog', { name: 'Captcha' });
    // The field's controller is shared by all checks and cleared after each answer, so "48213"
    // must not reappear here.
    expect(within(second).getByRole('textbox', { name: 'Captcha' })).toHaveValue('');
    await user.click(within(second).getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(check).toHaveBeenCalledTimes(1);
    const rows = screen.getAllByTestId('boid-row');
    // CANCEL ends the run without writing an answer, which leaves the second row "open".
    expect(rows.map((row) => row.dataset.outcome)).toEqual(['allotted', 'open']);
    // Lets the cancelled run take its last steps, so that the button is drawn enabled again before
    // it is looked at.
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: 'Check' })).toBeEnabled();
  });
});
