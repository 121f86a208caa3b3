import { forgetPortfolioUnlock } from './portfolio_unlock';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { Navigator } from '../../core/navigation/navigator';
import { BoidModel } from '../../issues/records/boid_model';
import { FakeDeviceAuth } from '../../platform/device_auth/fake';
import { FakeGoogleSignIn } from '../../platform/google_sign_in/fake';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { FakeHostedSignIn } from '../../platform/hosted_sign_in/fake';
import type { HostedUser } from '../../platform/hosted_sign_in/port';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakePushTopics } from '../../platform/push_topics/fake';
import { FakeTokenStore } from '../../platform/token_store/fake';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { SocialLogIn } from '../auth/social_log_in';
import { AppUser } from '../records/app_user';
import { LocalStorageRepo } from '../tokens/local_storage_repo';
import { LoginController, registerBoidDownload } from './login_controller';

let push: MockInstance<typeof Navigator.push>;
let auth: FakeDeviceAuth;
let documents: FakeHostedDocuments;
let identity: FakeHostedSignIn;
let google: FakeGoogleSignIn;
let topics: FakePushTopics;

const ASHA: HostedUser = { uid: 'u1', displayName: 'Asha', email: 'a@x', photoURL: null };
const ashaDoc = { userId: 'u1', name: 'Asha', email: 'a@x', imageUrl: null };

// The sheet loads on first use; loaded here, its first opening waits on nothing.
beforeAll(() => import('./login_sheet'));

beforeEach(async () => {
  await openTestStore();
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  auth = new FakeDeviceAuth();
  documents = new FakeHostedDocuments();
  identity = new FakeHostedSignIn();
  google = new FakeGoogleSignIn();
  topics = new FakePushTopics();
  setPlatform({
    deviceAuth: auth,
    hostedDocuments: documents,
    hostedSignIn: identity,
    googleSignIn: google,
    pushTopics: topics,
    tokenStore: new FakeTokenStore(),
  });
});
afterEach(() => {
  dialogStack.closeAll();
  registerBoidDownload(() => Promise.resolve());
  resetPlatform();
  vi.restoreAllMocks();
});

/** Waits for the login sheet, then closes it with `value` (undefined: swiped away). */
async function answerSheet(value: true | undefined): Promise<void> {
  await vi.waitFor(() => expect(dialogStack.entries).toHaveLength(1));
  const [entry] = dialogStack.entries;
  expect(entry.dialog).toMatchObject({ kind: 'sheet', dismissible: true });
  if (value === undefined) dialogStack.backKey();
  else dialogStack.closeEntry(entry.id, value);
}

/** A controller that has run its start, and the microtasks its listener delivers on. */
async function started(): Promise<LoginController> {
  const login = new LoginController();
  await login.onInit();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return login;
}

describe('restoring the sign-in at start', () => {
  it.each([
    ['nobody signed in, nothing stored', null, null, null, false],
    ['an identity without a stored row', null, ASHA, 'u1', true],
    ['a stored row without an identity', 'u1', null, null, false],
    ['a stored row of the identity', 'u1', ASHA, 'u1', true],
  ])('with %s', async (_case, storedUid, user, expectedUid, signedIn) => {
    if (storedUid) await ObjectBoxMethods.setCurrentUser(new AppUser({ ...ashaDoc }));
    identity.user = user;
    documents.seed('Users', 'u1', ashaDoc);
    LocalStorageRepo.saveTokens({ accessToken: 'a', refreshToken: 'r' });
    const login = await started();
    expect([login.isLoggedIn, login.currentUser?.userId ?? null]).toEqual([signedIn, expectedUid]);
    expect((await ObjectBoxMethods.getCurrentUser())?.userId ?? null).toBe(expectedUid);
    // Only a stored row of the identity subscribes the user's topic at start.
    expect(topics.topics.has('u1')).toBe(storedUid !== null && user !== null);
    // A stored row without an identity runs the whole sign-out.
    const cleared = storedUid !== null && user === null;
    expect((await LocalStorageRepo.getTokens()).accessToken).toBe(cleared ? '' : 'a');
  });

  it('signs in the identity whose stored row is another user’s once its document arrives', async () => {
    await ObjectBoxMethods.setCurrentUser(new AppUser({ userId: 'old', name: 'Old' }));
    identity.user = { ...ASHA, uid: 'u2' };
    documents.seed('Users', 'u2', { ...ashaDoc, userId: 'u2', name: 'Bina' });
    const login = new LoginController();
    await login.setUserLocal();
    expect(login.isLoggedIn).toBe(false);
    await login.updateUserFromFirebase();
    await vi.waitFor(() => expect(login.currentUser?.name).toBe('Bina'));
    expect(login.isLoggedIn).toBe(true);
  });

  it('restores the sign-in only once the first frame is up', async () => {
    await ObjectBoxMethods.setCurrentUser(new AppUser({ ...ashaDoc }));
    identity.user = ASHA;
    let frameDrawn: () => void = () => undefined;
    const login = new LoginController(new Promise<void>((resolve) => (frameDrawn = resolve)));
    const restoring = login.onInit();
    // One without the wait restores meanwhile.
    expect((await started()).isLoggedIn).toBe(true);
    expect(login.isLoggedIn).toBe(false);
    frameDrawn();
    await restoring;
    expect([login.isLoggedIn, login.currentUser?.userId]).toEqual([true, 'u1']);
  });

  it('stays signed out without a user document, and starts no listener', async () => {
    identity.user = ASHA;
    const login = await started();
    expect(login.isLoggedIn).toBe(false);
    expect(documents.calls.filter((call) => call.op === 'watch')).toEqual([]);
  });
});

describe('signing in and out', () => {
  it('signs in with Google, then signs out leaving nothing of the user', async () => {
    identity.nextUser = ASHA;
    const login = new LoginController();
    await ObjectBoxMethods.setBulkAlertsStatus(true);
    const signingIn = login.login('google');
    expect(login.isLoading).toBe(false);
    expect(await signingIn).toBe(SocialLogIn.loggedIn);
    expect([login.isLoggedIn, login.isLoading, login.currentUser?.name]).toEqual([
      true,
      false,
      'Asha',
    ]);
    expect(topics.topics).toEqual(new Set(['u1']));

    for (const topic of ['stock_alert', 'result_check']) await topics.subscribeToTopic(topic);
    LocalStorageRepo.saveTokens({ accessToken: 'a', refreshToken: 'r' });
    await ObjectBoxMethods.setWatchListLoadedStatus(true);
    await login.logOut();
    expect(await LocalStorageRepo.getTokens()).toEqual({ accessToken: '', refreshToken: '' });
    expect(await ObjectBoxMethods.getCurrentUser()).toBeNull();
    expect(await ObjectBoxMethods.getWatchListLoadedStatus()).toBe(false);
    expect(topics.topics).toEqual(new Set());
    expect([identity.user, google.signOuts > 0]).toEqual([null, true]);
    expect([login.isLoggedIn, login.currentUser, login.isLoading]).toEqual([false, null, false]);

    // The signed-out user's document changing signs nobody in again.
    documents.seed('Users', 'u1', { ...ashaDoc, name: 'Asha R' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(login.isLoggedIn).toBe(false);
  });

  it('clears the device and answers otherError for an unknown provider', async () => {
    await ObjectBoxMethods.setCurrentUser(new AppUser({ ...ashaDoc }));
    const login = new LoginController();
    expect(await login.login('twitter')).toBe(SocialLogIn.otherError);
    expect(await ObjectBoxMethods.getCurrentUser()).toBeNull();
    expect(identity.credentials).toEqual([]);
  });

  it('adopts nobody when the user document names another user', async () => {
    identity.nextUser = ASHA;
    documents.seed('Users', 'u1', { ...ashaDoc, userId: 'someone-else' });
    const login = new LoginController();
    expect(await login.login('google')).toBe(SocialLogIn.loggedIn);
    expect([login.isLoggedIn, login.isLoading]).toEqual([false, false]);
  });
});

describe('the login guards', () => {
  it('signed in, open the page at once', async () => {
    const login = new LoginController();
    login.isLoggedIn = true;
    const named = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await login.goToNotesPage();
    await login.goToBrokersAnalysisPage(undefined, 'Broker 58');
    expect(push).toHaveBeenCalledWith('NotesPage', undefined);
    // An absent value stays absent.
    expect(named).toHaveBeenCalledWith('/broker-analysis', { name: 'Broker 58' });
    expect(dialogStack.entries).toHaveLength(0);
  });

  const guards: [string, (login: LoginController) => Promise<void>, string][] = [
    ['goToWatchListPage', (login) => login.goToWatchListPage(), 'WatchListPage'],
    ['goToAddBoidPage', (login) => login.goToAddBoidPage(true), 'AddBoidPage'],
    ['goToBulkResultPage', (login) => login.goToBulkResultPage([], []), 'IpoBulkChecker'],
    [
      'goToCaptchaBulkResultPage',
      (login) => login.goToCaptchaBulkResultPage([], []),
      'CaptchaIpoBulkChecker',
    ],
  ];
  it.each(guards)('%s, signed out, opens one page after a sign-in only', async (_n, go, page) => {
    const login = new LoginController();
    const dismissed = go(login);
    await answerSheet(undefined);
    await dismissed;
    expect(push).not.toHaveBeenCalled();
    const signedIn = go(login);
    await answerSheet(true);
    await signedIn;
    expect(push.mock.calls.map(([name]) => name)).toEqual([page]);
  });

  it.each<[string, (login: LoginController, boids: BoidModel[]) => Promise<void>]>([
    ['bulk checker', (login, boids) => login.goToBulkResultPage(boids, [])],
    ['captcha bulk checker', (login, boids) => login.goToCaptchaBulkResultPage(boids, [])],
  ])('hands the %s the stored BOIDs after a fresh sign-in, else the given ones', async (_, go) => {
    const given = [new BoidModel({ boid: '1301000000000001' })];
    registerBoidDownload(() =>
      ObjectBoxMethods.setAllBoid([new BoidModel({ boid: '1301000000000002' })]),
    );
    const login = new LoginController();
    const fresh = go(login, given);
    await answerSheet(true);
    await fresh;
    login.isLoggedIn = true;
    await go(login, given);
    const boids = push.mock.calls.map(([, args]) =>
      (args as { boids: BoidModel[] }).boids.map((b) => b.boid),
    );
    expect(boids).toEqual([['1301000000000002'], ['1301000000000001']]);
  });

  it('opens the stock-wise analysis only for a picked symbol', async () => {
    const login = new LoginController();
    login.isLoggedIn = true;
    push.mockResolvedValueOnce({ symbol: 'NABIL' });
    await login.goToStockwiseAnalysisPage();
    push.mockResolvedValueOnce(undefined);
    await login.goToStockwiseAnalysisPage();
    expect(push.mock.calls.map(([page]) => page)).toEqual([
      'SelectStockPage',
      'StockwiseBrokerAnalysisView',
      'SelectStockPage',
    ]);
    expect(push.mock.calls[1][1]).toEqual({ symbol: 'NABIL', embedded: false });
  });

  it.each([
    ['the lock is off', false, false, true, 0],
    ['the lock is on and the user passes', true, true, true, 1],
    ['the lock is on and the user fails', true, true, false, 1],
    // A stale "not asking" from the last run does not open a lock no one passed in this one.
    ['the lock is on, not asking, and not passed since the start', true, false, false, 1],
  ])('opens the portfolio when %s, on both paths', async (_case, lock, ask, passes, prompts) => {
    forgetPortfolioUnlock();
    await ObjectBoxMethods.setPortfolioLockedStatus(lock);
    await ObjectBoxMethods.setAskToAuthenticate(ask);
    auth.answer = passes;
    const back = vi.spyOn(Navigator, 'back').mockResolvedValue(undefined);
    const opened = !lock || passes;
    for (const signedIn of [true, false]) {
      const login = new LoginController();
      login.isLoggedIn = signedIn;
      const opening = login.goToPortfolioPage();
      if (!signedIn) await answerSheet(true);
      await opening;
    }
    expect(auth.prompts).toHaveLength(prompts * 2);
    expect(push.mock.calls).toEqual(
      opened ? [['PortfolioTransitionPage'], ['PortfolioTransitionPage']] : [],
    );
    expect(back).toHaveBeenCalledTimes(opened ? 0 : 2);
  });

  it('asks a locked portfolio once per run: passed, it opens without asking until asked again', async () => {
    forgetPortfolioUnlock();
    await ObjectBoxMethods.setPortfolioLockedStatus(true);
    await ObjectBoxMethods.setAskToAuthenticate(true);
    const login = new LoginController();
    login.isLoggedIn = true;
    auth.answer = true;
    await login.goToPortfolioPage();
    await ObjectBoxMethods.setAskToAuthenticate(false);
    auth.answer = false;
    await login.goToPortfolioPage();
    expect(auth.prompts).toHaveLength(1);
    expect(push.mock.calls).toEqual([['PortfolioTransitionPage'], ['PortfolioTransitionPage']]);
    // A sign-out forgets the pass.
    forgetPortfolioUnlock();
    vi.spyOn(Navigator, 'back').mockResolvedValue(undefined);
    await login.goToPortfolioPage();
    expect(auth.prompts).toHaveLength(2);
    expect(push).toHaveBeenCalledTimes(2);
  });
});
