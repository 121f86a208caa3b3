/*
 * Drives the IPO result page through its rendered DOM: the own form, the switch between modes and
 * the sheet of saved accounts. Each test starts from an opened test store, a signed-in user, fake
 * platform ports, a fixed company list and a relay answer that it may replace. `open` makes the
 * controller and the page state and registers both before rendering, so a test can click on the
 * page and also read or call the state. Lookups are counted in the recorded requests, hosted
 * deletions in the calls the fake document store keeps.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { DialogHost } from '../../core/dialogs/dialog_host';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { find, put, resetLocator } from '../../core/locator';
import { json, stubFetch, type SeenRequest } from '../../core/network/fixtures/fetch_stub';
import { CustomTheme } from '../../core/theme/custom_theme';
import { putRoutesController } from '../../market/fixtures/routes_stub';
import { FakeAds } from '../../platform/ads/fake';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { FakeWebView } from '../../platform/web_view/fake';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { outboxSender } from '../../store/outbox/outbox';
import { openTestStore } from '../../store/test_support';
import { BoidModel } from '../records/boid_model';
import { Body, CaptchaData, CompanyShareList, IpoCompanyModel } from '../records/ipo_company_model';
import { playConfetti } from './confetti_burst';
import { IPOResultController } from './ipo_result_controller';
import { ipoResultApiMethods } from './ipo_result_api_methods';
import IPOResultPage from './ipo_result_page';
import { IPOResultPageState, sortedByName } from './ipo_result_page_state';

// The burst becomes a spy that returns a function doing nothing, so the tests can count how often
// it was played.
vi.mock('./confetti_burst', () => ({ playConfetti: vi.fn(() => () => undefined) }));

/**
 * Sixteen characters, the length the form accepts; cutting or adding one gives the refused lengths
 * 15 and 17.
 */
const BOID = '1301000000000002';
let documents: FakeHostedDocuments;
let clipboard: FakeClipboard;
let relay: (request: SeenRequest) => Response | Promise<Response>;
let seen: SeenRequest[];

const account = (docId: string, name: string, boid = BOID) =>
  new BoidModel({ boid, name, userId: 'u1', docId });

beforeEach(async () => {
  await openTestStore();
  await putRoutesController({
    isIPOResultFromServer: true,
    ipoResultCaptchaHeader: { 'x-relay': 'yes' },
  });
  documents = new FakeHostedDocuments();
  clipboard = new FakeClipboard();
  setPlatform({ hostedDocuments: documents, ads: new FakeAds(), clipboard });
  // The empty address makes the own form the starting mode, and `open` depends on that when it
  // waits for the form.
  documents.seed('AAAAARemoteData', 'ipoResult', { ipoResultCaptchaMode: false, ipoResultUrl: '' });
  const login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1', name: 'Sita' });
  });
  // The id 58 matters only in not being 0: the page takes id 0 for the placeholder company and
  // looks nothing up for it.
  vi.spyOn(ipoResultApiMethods, 'getIpoCompanyList').mockResolvedValue(
    new IpoCompanyModel(
      true,
      '',
      new Body([new CompanyShareList({ id: 58, name: 'Karnali Bank' })], new CaptchaData({})),
    ),
  );
  relay = () => json({ success: false, message: 'Sorry, not alloted' });
  // The arrow reads `relay` at each request, so a test can assign another answer later; passing
  // `relay` itself would fix this default for the whole test.
  seen = stubFetch((request) => relay(request));
  // The spy is made once for the file, so the calls of earlier tests are cleared to keep the
  // counts per test.
  vi.mocked(playConfetti).mockClear();
});
afterEach(() => {
  // The dialog stack is a module-level object that outlives a render, so a sheet left open by one
  // test could show in the next.
  dialogStack.closeAll();
  resetLocator();
  resetPlatform();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Opens the page with its state made here, so the test can read it. */
async function open() {
  const controller = put(new IPOResultController());
  // The state gets the same controller that was just registered, so what a pick stores there can
  // be read through `state.controller`.
  const state = put(new IPOResultPageState(controller, find(LoginController)));
  // The page puts its sheet and dialogs on the dialog stack, so the host has to be rendered beside
  // it for them to appear.
  render(
    <ThemeProvider theme={CustomTheme.lightTheme}>
      <IPOResultPage />
      <DialogHost />
    </ThemeProvider>,
  );
  await screen.findByTestId('ipo-result-form');
  return state;
}

/**
 * Other requests may be recorded too, so a lookup is told by "logger" in its address.
 */
const relayCalls = () => seen.filter((r) => r.url.includes('logger'));
const boidField = () => screen.getByRole('textbox', { name: 'BOID' });
const type = (text: string) => fireEvent.change(boidField(), { target: { value: text } });
const viewResult = () => fireEvent.click(screen.getByRole('button', { name: 'View Result' }));

describe('the own form', () => {
  it('sends nothing for the placeholder company or a BOID of 15 or 17 characters', async () => {
    // With the list failing, the placeholder stays selected, so the company check goes on failing
    // even once the BOID is good.
    vi.mocked(ipoResultApiMethods.getIpoCompanyList).mockRejectedValue(new Error('down'));
    await open();
    // The first tap switches the messages on; from then on they follow the text at each edit,
    // which is why the BOID message can vanish below without another tap.
    viewResult();
    const messages = () =>
      [...document.querySelectorAll('.MuiFormHelperText-root.Mui-error')].map((e) => e.textContent);
    expect(messages()).toEqual(['Select a company', 'Boid must be of 16 digits']);
    for (const text of [BOID.slice(1), `${BOID}1`]) {
      type(text);
      viewResult();
      expect(screen.getByText('Boid must be of 16 digits')).toBeInTheDocument();
    }
    type(BOID);
    expect(screen.queryByText('Boid must be of 16 digits')).toBeNull();
    viewResult();
    // Lets pending promise callbacks run, so that a lookup started by the tap could have been
    // recorded before the count.
    await act(() => Promise.resolve());
    expect(relayCalls()).toHaveLength(0);
    expect(screen.queryByTestId('ipo-result')).toBeNull();
  });

  it.each<[string, string, () => Response, string, boolean]>([
    [
      'an allotted BOID',
      BOID,
      () => json({ success: true, message: 'Alloted 10' }),
      'Alloted 10',
      true,
    ],
    [
      'success as text',
      BOID,
      () => json({ success: 'true', message: 'Alloted?' }),
      'Alloted?',
      false,
    ],
    ['a refused BOID', BOID, () => json({ message: 'no' }, 400), 'Invalid BOID', false],
    [
      'a BOID with a letter',
      '130100000000000A',
      () => json({ success: true }),
      'Something went wrong. Please try after some time.',
      false,
    ],
  ])(
    '%s shows its message, green with confetti only for a true success',
    async (_, boid, reply, message, green) => {
      relay = reply;
      await open();
      // The companies arrive after the first render; a tap before that would fail the company
      // check and send nothing.
      await waitFor(() =>
        expect(screen.getByRole('combobox', { name: 'Company' })).toHaveTextContent('Karnali Bank'),
      );
      type(boid);
      viewResult();
      const result = await screen.findByTestId('ipo-result');
      expect(result).toHaveTextContent(message);
      // Only the boolean true counts as a success, so the row with "true" as text expects "false"
      // here and no confetti.
      expect(result).toHaveAttribute('data-success', String(green));
      expect(vi.mocked(playConfetti)).toHaveBeenCalledTimes(green ? 1 : 0);
      // The BOID ending in "A" has 16 characters and passes the form's check, yet no request goes
      // out: the lookup method itself answers with the message.
      expect(relayCalls()).toHaveLength(boid === BOID ? 1 : 0);
    },
  );

  it('shows a progress while the answer is out, then the answer', async () => {
    // Keeping the resolver holds the request open, so the progress can be observed until the test
    // chooses to answer.
    let answer!: (r: Response) => void;
    relay = () => new Promise((resolve) => (answer = resolve));
    await open();
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Company' })).toHaveTextContent('Karnali Bank'),
    );
    expect(screen.queryByTestId('ipo-result')).toBeNull();
    type(BOID);
    viewResult();
    await waitFor(() => expect(relayCalls()).toHaveLength(1));
    // Searched within the form because the area of the saved accounts has a progress of its own
    // while its list is not read.
    expect(
      within(screen.getByTestId('ipo-result-form')).getByRole('progressbar'),
    ).toBeInTheDocument();
    answer(json({ success: false, message: 'Not alloted' }));
    expect(await screen.findByTestId('ipo-result')).toHaveTextContent('Not alloted');
  });
});

describe('the mode layer', () => {
  it('follows the mode document: the web view keeps its page through a new address, a pick types into it, captcha drops the bar', async () => {
    const webView = new FakeWebView();
    // Adds the web view to the ports set in `beforeEach`; the documents set there go on serving
    // the mode.
    setPlatform({ webView });
    // A seed reaches the watch at once and changes what the page renders, hence the `act` around
    // it.
    const mode = (data: Record<string, unknown>) =>
      act(() => {
        documents.seed('AAAAARemoteData', 'ipoResult', data);
      });
    await ObjectBoxMethods.setBoidLoadedStatus(true);
    await ObjectBoxMethods.setAllBoid([account('a', 'Sita')]);
    const state = await open();
    mode({ ipoResultUrl: 'https://results.example/check' });
    expect(await screen.findByTestId('result-page-view')).toBeInTheDocument();
    await waitFor(() => expect(webView.last.loads).toEqual(['https://results.example/check']));
    mode({ ipoResultUrl: 'https://results.example/other', boidTagId: 'holder' });
    // Still one session: while a web view shows, the watch keeps the mode it has, so the second
    // version changes only the controller's settings.
    expect(webView.sessions).toHaveLength(1);
    act(() => state.pick(account('a', 'Sita')));
    // The script that carries the BOID is the last but one. It holds the tag id "holder", which
    // came with the version whose address was not taken.
    expect(webView.last.scripts.at(-2)?.script).toContain('"holder"');
    expect(webView.last.scripts.at(-2)?.script).toContain(`"${BOID}"`);
    expect(screen.getByText('Saved Accounts (1)')).toBeInTheDocument();

    mode({ ipoResultCaptchaMode: true, ipoResultUrl: 'https://results.example/check' });
    expect(screen.getByText('The captcha result form is not built yet.')).toBeInTheDocument();
    expect(screen.queryByText(/^Saved Accounts/)).toBeNull();
    mode({ ipoResultUrl: '' });
    expect(await screen.findByTestId('ipo-result-form')).toBeInTheDocument();
    // The pick made over the web view also went into the form's text, which lives in the page
    // state and so outlasts the changes of mode.
    expect(boidField()).toHaveValue(BOID);
  });
});

describe('the saved accounts', () => {
  it('sorts by name in lower case, character by character', () => {
    // The keys compared are "beta", "alpha" and "alpha two". "alpha" is the start of "alpha two"
    // and so comes before it; comparing without lower case would put "Alpha" first only because
    // capitals have lower codes.
    const names = sortedByName([
      account('1', 'beta'),
      account('2', 'Alpha'),
      account('3', 'alpha two'),
    ]);
    expect(names.map((b) => b.name)).toEqual(['Alpha', 'alpha two', 'beta']);
  });

  it('picks an account into the field and the shared controller, and copies one to the clipboard', async () => {
    await ObjectBoxMethods.setAllBoid([
      account('a', 'Ram', '1301000000000003'),
      account('b', 'Sita'),
    ]);
    const state = await open();
    fireEvent.click(await screen.findByText('Saved Accounts (2)'));
    const rows = await screen.findAllByTestId('saved-account');
    // The text of a row runs its number, name and BOID together, so "1Ram…" is row 1, not part of
    // the name.
    expect(rows.map((r) => r.textContent)).toEqual([
      '1Ram1301000000000003',
      '2Sita1301000000000002',
    ]);
    fireEvent.click(within(rows[1]).getByText('Sita'));
    await waitFor(() => expect(screen.queryByTestId('saved-accounts')).toBeNull());
    expect(boidField()).toHaveValue(BOID);
    expect(state.controller.selectedBoid).toBe(BOID);
    // A pick only fills the form; no check starts until "View Result" is tapped.
    expect(screen.queryByTestId('ipo-result')).toBeNull();

    fireEvent.click(screen.getByText('Saved Accounts (2)'));
    fireEvent.click(
      within((await screen.findAllByTestId('saved-account'))[0]).getByRole('button', {
        name: 'Copy',
      }),
    );
    // Row 0 is Ram's and its BOID ends in 3, so copying the account picked earlier, whose BOID
    // ends in 2, would fail here.
    await waitFor(() => expect(clipboard.texts).toEqual(['1301000000000003']));
    expect(await screen.findByText('Boid Copied Successfully')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('saved-accounts')).toBeNull());
  });

  it('deletes on "Yes" every row of the account and its one hosted document; "No" and a dismiss delete nothing', async () => {
    // Two rows share the document id "a", so one "Yes" has to remove both of them but only a
    // single hosted document.
    await ObjectBoxMethods.setAllBoid([
      account('a', 'Ram'),
      account('a', 'Ram copy'),
      account('b', 'Sita'),
    ]);
    documents.seed('BoId', 'a', account('a', 'Ram').toMap());
    documents.seed('BoId', 'b', account('b', 'Sita').toMap());
    await ObjectBoxMethods.setBoidLoadedStatus(true);
    await open();
    const openSheet = async () => {
      fireEvent.click(await screen.findByText(/^Saved Accounts \(\d\)$/));
      return screen.findAllByTestId('saved-account');
    };
    const askDelete = async (row: number) => {
      fireEvent.click(within((await openSheet())[row]).getByRole('button', { name: 'Delete' }));
      return screen.findByText('Are you sure to delete?');
    };

    // A tap outside the dialog closes it alone.
    await askDelete(0);
    // The dismissed dialog gives no answer, which differs from "No": `confirmDelete` returns
    // before it closes the sheet.
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Delete' }), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('Are you sure to delete?')).toBeNull());
    expect(screen.getByTestId('saved-accounts')).toBeInTheDocument();
    // The sheet is closed by its own button, so that the next `openSheet` starts from the bar
    // again.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('saved-accounts')).toBeNull());

    await askDelete(0);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByTestId('saved-accounts')).toBeNull());
    expect(await ObjectBoxMethods.getAllBoid()).toHaveLength(3);

    await askDelete(0);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByTestId('saved-accounts')).toBeNull());
    // Both rows with id "a" are gone from the store, which leaves one of the three.
    expect((await ObjectBoxMethods.getAllBoid()).map((b) => b.docId)).toEqual(['b']);
    expect(await screen.findByText('Saved Accounts (1)')).toBeInTheDocument();
    // The hosted deletion passes through the outbox, so the queue has to drain before the store's
    // calls are checked.
    await waitFor(() => expect(outboxSender().waitingCount).toBe(0));
    expect(documents.calls.filter((c) => c.op === 'delete')).toEqual([
      { op: 'delete', collection: 'BoId', id: 'a' },
    ]);
    expect((await documents.query('BoId')).map((d) => d.id)).toEqual(['b']);
  });
});
