/*
 * Renders the captcha page and drives it through its fields and buttons, with the API calls, the
 * ads and the BOID stream replaced by spies. `beforeEach` rebuilds the shared variables, a test
 * adjusts them where it needs to, and `open` then renders the page and returns the helpers.
 * Adjustments to the first load have to come before `open`, because the page asks for its
 * companies on start. `boids` is filled only once the page watches the store, so tests push rows
 * or errors after `open`.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AdController } from '../../accounts/ads/ad_controller';
import { LoginController } from '../../accounts/login/login_controller';
import { put, resetLocator } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import { putRoutesController } from '../../market/fixtures/routes_stub';
import { Stream } from '../../store/engine/stream';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { BoidModel } from '../records/boid_model';
import { Body, CaptchaData, CompanyShareList, IpoCompanyModel } from '../records/ipo_company_model';
import { CaptchaIPOResultPage, type CaptchaIPOResultPageProps } from './captcha_ipo_result_page';
import { playConfetti } from './confetti_burst';
import { GENERIC_FAILURE, ipoResultApiMethods, type IpoResultMap } from './ipo_result_api_methods';

// Vitest hoists `vi.mock` above the imports, so the page's modules already load with these
// replacements.
vi.mock('../../accounts/ads/other_banner_container', () => ({
  OtherBannerContainer: () => <div data-testid="banner-slot" />,
}));
// The mock answers a function because `ConfettiLayer` hands the result to React as the effect's
// cleanup.
vi.mock('./confetti_burst', () => ({ playConfetti: vi.fn(() => () => undefined) }));

// 1×1 PNGs, told apart by their last characters.
const PNG1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Differs from `PNG1` in one character at equal length, so neither contains the other and
 * `toContain` tells which one is displayed.
 */
const PNG2 = PNG1.replace('awAAAABJRU5ErkJggg==', 'bwAAAABJRU5ErkJggg==');
const BOID = '1301000000000002';

let companies: CompanyShareList[];
let boids: { data: (rows: BoidModel[]) => void; error: (e: unknown) => void };
let check: Mock<typeof ipoResultApiMethods.getIpoResultCaptcha>;
let captchas: Mock<typeof ipoResultApiMethods.getCaptcha>;
let props: CaptchaIPOResultPageProps;

beforeEach(async () => {
  // This mock is created once for the whole module, so its calls would otherwise add up across
  // tests and spoil the confetti counts.
  vi.mocked(playConfetti).mockClear();
  await putRoutesController({});
  // The page state looks up both controllers in its constructor, so they must be registered before
  // `open` renders.
  put(new LoginController());
  const ads = put(new AdController());
  vi.spyOn(ads, 'showInterstitialAd').mockResolvedValue();
  vi.spyOn(ads, 'loadInterstitialAd').mockResolvedValue();
  companies = [new CompanyShareList({ id: 7, name: 'Sanima' })];
  // An implementation rather than a fixed value: `companies` is read at each call, so a test can
  // reassign it before `open`.
  vi.spyOn(ipoResultApiMethods, 'getIpoCompanyList').mockImplementation(() =>
    Promise.resolve(
      new IpoCompanyModel(
        true,
        '',
        new Body(companies, new CaptchaData({ captcha: PNG1, captchaIdentifier: 'first' })),
      ),
    ),
  );
  captchas = vi
    .spyOn(ipoResultApiMethods, 'getCaptcha')
    .mockResolvedValue({ body: { captcha: PNG2, captchaIdentifier: 'second' } });
  // Given no answer, a spy calls through to the real method. Tests that reach the request set one
  // first; the validation tests assert that it is not called.
  check = vi.spyOn(ipoResultApiMethods, 'getIpoResultCaptcha');
  vi.spyOn(ObjectBoxMethods, 'boidStream').mockImplementation(
    () =>
      new Stream<BoidModel[]>((sink) => {
        // Holds the sink of the latest stream, so after a "Retry" the tests speak to the new
        // subscription.
        boids = sink;
        return () => undefined;
      }),
  );
  props = {
    ipoResultUrl: '',
    webView: (url) => <div data-testid="web-view">{url}</div>,
    showSavedAccounts: vi.fn(),
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
});

function open(given = props) {
  const view = render(<CaptchaIPOResultPage {...given} />);
  const user = userEvent.setup();
  // Typing appends to what a field already holds, and an empty string skips the field, leaving its
  // earlier text in place.
  const fill = async (boid: string, captcha: string) => {
    if (boid) await user.type(screen.getByRole('textbox', { name: 'BOID' }), boid);
    if (captcha) await user.type(screen.getByRole('textbox', { name: 'Captcha' }), captcha);
    await user.click(screen.getByRole('button', { name: 'View Result' }));
  };
  return { ...view, user, fill };
}

const captchaSrc = () => screen.getByRole('img', { name: 'Captcha' }).getAttribute('src');

describe('the captcha form', () => {
  // Decoded answers hold whatever the depository sent.
  it.each<[string, Record<string, unknown>, string, 'green' | 'red']>([
    ['a boolean true', { success: true, message: 'Alloted' }, 'Alloted', 'green'],
    ['the text "true"', { success: 'true', message: 'Alloted' }, 'Alloted', 'red'],
    ['no text message', { success: false, message: 7 }, GENERIC_FAILURE, 'red'],
  ])('%s: the answer in its colour, confetti only when allotted', async (_, answer, text, tone) => {
    check.mockResolvedValue(answer as IpoResultMap);
    const { fill } = open();
    // The image arrives in the same update as the companies. Submitting earlier would find the
    // placeholder still chosen, and no identifier.
    await screen.findByRole('img', { name: 'Captcha' });
    await fill(BOID, '48213');
    const result = await screen.findByTestId('captcha-result');
    expect(result).toHaveTextContent(text);
    const color = tone === 'green' ? ColorManager.nepseGreen : ColorManager.nepseRed;
    expect(result).toHaveStyle({ color: readableText(color).css });
    expect(check).toHaveBeenCalledWith(BOID, '48213', 'first', 7);
    expect(vi.mocked(playConfetti)).toHaveBeenCalledTimes(tone === 'green' ? 1 : 0);
  });

  it.each<[string, string, string, string]>([
    ['an empty captcha', BOID, '', 'Invalid Captcha'],
    ['15 characters', BOID.slice(1), '48213', 'Boid must be of 16 digits'],
    ['17 characters', `${BOID}1`, '48213', 'Boid must be of 16 digits'],
  ])('%s shows its message and sends nothing', async (_, boid, captcha, message) => {
    const { fill } = open();
    await screen.findByRole('img', { name: 'Captcha' });
    await fill(boid, captcha);
    expect(screen.getByText(message)).toBeInTheDocument();
    // No waiting is needed: `viewResult` would send the request before its first `await`, so a
    // call would already be recorded.
    expect(check).not.toHaveBeenCalled();
  });

  it('a company with id 0 fails the check', async () => {
    companies = [new CompanyShareList({ id: 0, name: 'Zero Hydro' })];
    const { fill } = open();
    // The name proves that the loaded company has replaced the placeholder, so the message below
    // comes from id 0 and not from a list still loading.
    await waitFor(() => expect(screen.getByRole('combobox')).toHaveTextContent('Zero Hydro'));
    await fill(BOID, '48213');
    expect(screen.getByText('Select a company')).toBeInTheDocument();
    expect(check).not.toHaveBeenCalled();
  });

  it('a new CAPTCHA follows each check; a refresh without reply keeps the one shown', async () => {
    check.mockResolvedValue({ success: false, message: 'Sorry' });
    const { fill } = open();
    await waitFor(() => expect(captchaSrc()).toContain(PNG1));
    await fill(BOID, '1');
    await waitFor(() => expect(captchaSrc()).toContain(PNG2));
    // Applies to the second refresh only; later calls get the default reply with `PNG2` again.
    captchas.mockResolvedValueOnce(null);
    await fill('', '2');
    await waitFor(() => expect(captchas).toHaveBeenCalledTimes(2));
    expect(captchaSrc()).toContain(PNG2);
    await fill('', '3');
    await waitFor(() => expect(check).toHaveBeenCalledTimes(3));
    // The captcha field is not cleared between checks, so typing 1, 2 and 3 sends "1", "12" and
    // "123". The third check still sends "second", since the refresh without a reply changed
    // nothing.
    expect(check.mock.calls.map(([, typed, id]) => [typed, id])).toEqual([
      ['1', 'first'],
      ['12', 'second'],
      ['123', 'second'],
    ]);
  });

  it('a failed company list shows "Retry" in the CAPTCHA\'s place, which brings it', async () => {
    vi.mocked(ipoResultApiMethods.getIpoCompanyList).mockRejectedValueOnce(new Error('down'));
    const { user } = open();
    const retry = await screen.findAllByRole('button', { name: 'Retry' });
    // The dropdown has a "Retry" of its own earlier in the document, so the last one is the
    // CAPTCHA's. The rejection was set for one call, so this load succeeds and brings both the
    // image and the companies.
    await user.click(retry.at(-1)!);
    await waitFor(() => expect(captchaSrc()).toContain(PNG1));
    expect(screen.getByRole('combobox')).toHaveTextContent('Sanima');
  });
});

describe('the mode and the saved accounts', () => {
  it('swaps the form for the web view in place when "ipoResultUrl" becomes an address', async () => {
    const { user, rerender } = open();
    await user.type(screen.getByRole('textbox', { name: 'BOID' }), BOID);
    rerender(<CaptchaIPOResultPage {...props} ipoResultUrl="https://results.example/" />);
    expect(screen.getByTestId('web-view')).toHaveTextContent('https://results.example/');
    expect(screen.queryByRole('button', { name: 'View Result' })).toBeNull();
    rerender(<CaptchaIPOResultPage {...props} ipoResultUrl={null} />);
    // The text survives the swap because it lives in the page state, not in the form that was
    // removed; null shows the form just as "" does.
    expect(screen.getByRole('textbox', { name: 'BOID' })).toHaveValue(BOID);
  });

  it('hands the sheet the store order, and a pick fills the BOID field', async () => {
    const { user } = open();
    // Deliberately not alphabetical, so any sorting on the way to the sheet would show.
    const rows = [
      new BoidModel({ boid: '1301000000000009', name: 'beta' }),
      new BoidModel({ boid: '1301000000000008', name: 'Alpha' }),
    ];
    act(() => boids.data(rows));
    await user.click(screen.getByRole('button', { name: 'Saved Accounts (2)' }));
    const [given, onPick] = vi.mocked(props.showSavedAccounts).mock.calls[0];
    expect(given.map((b) => b.name)).toEqual(['beta', 'Alpha']);
    act(() => onPick(rows[1]));
    expect(screen.getByRole('textbox', { name: 'BOID' })).toHaveValue('1301000000000008');
  });

  it('a failed saved-accounts stream shows "Retry", which watches again', async () => {
    const { user } = open();
    act(() => boids.error(new Error('store')));
    const bar = await screen.findByText('The saved accounts could not be read.');
    await user.click(within(bar.parentElement!).getByRole('button', { name: 'Retry' }));
    // An empty list counts as loaded: the bar appears with 0 instead of the spinner that stands
    // for null.
    act(() => boids.data([]));
    expect(screen.getByRole('button', { name: 'Saved Accounts (0)' })).toBeInTheDocument();
  });
});
