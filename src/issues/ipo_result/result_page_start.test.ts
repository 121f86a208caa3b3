/*
 * Checks the two things fetched for the result page: the company list for its picker, and the
 * signed-in user's hosted BOIDs, which are copied into the local store. The first group replaces
 * the request with a spy and watches the page state change once the reply arrives. The second
 * seeds a fake of the hosted documents, calls `getBoidFromDataBase` directly and reads back the
 * stored rows and the loaded flag. Both rely on the login for user u1 made before each test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { put, resetLocator } from '../../core/locator';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { BoidModel } from '../records/boid_model';
import { IpoCompanyModel, Body, CaptchaData, CompanyShareList } from '../records/ipo_company_model';
import { getBoidFromDataBase } from './boid_download';
import { ipoResultApiMethods } from './ipo_result_api_methods';
import { IPOResultController } from './ipo_result_controller';
import { IPOResultPageState } from './ipo_result_page_state';

const share = (id: number, name: string) => new CompanyShareList({ id, name });
const reply = (shares: CompanyShareList[]) =>
  new IpoCompanyModel(true, '', new Body(shares, new CaptchaData({ captchaIdentifier: 'cid' })));
/** A hosted document; a name of null leaves the key out. */
const hosted = (docId: string, userId = 'u1', name: string | null = `N ${docId}`) => ({
  boid: `130100000000000${docId.length}`,
  ...(name !== null && { name }),
  userId,
  docId,
});

let documents: FakeHostedDocuments;
let login: LoginController;

beforeEach(async () => {
  await openTestStore();
  documents = new FakeHostedDocuments();
  setPlatform({ hostedDocuments: documents });
  login = put(new LoginController());
  // u1 is also the default owner in `hosted`, so documents seeded without a user belong to this
  // login.
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1', name: 'Sita' });
  });
});
afterEach(() => {
  // The spies sit on a shared object, so they would stay in place for later tests if they were not
  // restored.
  vi.restoreAllMocks();
  resetLocator();
  resetPlatform();
});

describe('the result page start', () => {
  it('shows only the placeholder until the reply, then the shares reversed, the first chosen', async () => {
    // The promise hands out its resolver at once, which lets the test look at the state before the
    // reply and then choose the moment it arrives.
    let answer!: (value: IpoCompanyModel) => void;
    vi.spyOn(ipoResultApiMethods, 'getIpoCompanyList').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    // Creating and registering the state is all it takes to start the request, so the spy has to
    // be in place before this line.
    const state = put(new IPOResultPageState(new IPOResultController(), login));
    const names = () => state.companies.companyList.map((c) => c.name);
    expect(names()).toEqual(['Select a company']);
    expect(state.companies.selectedCompany.name).toBe('Select a company');
    answer(reply([share(1, 'A'), share(2, 'B'), share(3, 'C')]));
    // The reply passes through promises before it reaches the list, so the check is repeated until
    // it holds.
    await vi.waitFor(() => expect(names()).toEqual(['C', 'B', 'A']));
    expect(state.companies.selectedCompany.name).toBe('C');
    expect(state.companies.captchaIdentifier).toBe('cid');
  });

  // Both cases leave the same list behind; only `loadFailed` tells an empty answer from a failed
  // request.
  it.each<[string, () => Promise<IpoCompanyModel>, boolean]>([
    ['an empty list', () => Promise.resolve(reply([])), false],
    ['a failed request', () => Promise.reject(new Error('down')), true],
  ])('%s keeps the placeholder', async (_, answer, failed) => {
    vi.spyOn(ipoResultApiMethods, 'getIpoCompanyList').mockImplementation(answer);
    const state = put(new IPOResultPageState(new IPOResultController(), login));
    await vi.waitFor(() => expect(state.companies.loadFailed).toBe(failed));
    // One more turn of the microtask queue lets a reply that is still settling land before the
    // list is read.
    await Promise.resolve();
    // The placeholder is the entry with id 0, and it must be the only one.
    expect(state.companies.companyList.map((c) => c.id)).toEqual([0]);
  });
});

describe('the copy of the hosted BOIDs', () => {
  // Sorted because the order of the stored rows is not part of what is checked.
  const stored = async () => (await ObjectBoxMethods.getAllBoid()).map((b) => b.docId).sort();

  it('replaces an old record with exactly the user’s two hosted ones, and sets the flag', async () => {
    // This row belongs to the same user but has no hosted document, so it survives only if the
    // copy merges instead of replacing.
    await ObjectBoxMethods.setAllBoid([new BoidModel({ docId: 'old', userId: 'u1' })]);
    documents.seed('BoId', 'a', hosted('a'));
    documents.seed('BoId', 'b', hosted('b', 'u1', null));
    // Owned by another user, so it must not be copied: a, b and x are hosted, and only a and b are
    // stored.
    documents.seed('BoId', 'x', hosted('x', 'u2'));
    await getBoidFromDataBase(login);
    expect(await stored()).toEqual(['a', 'b']);
    expect(await ObjectBoxMethods.getBoidLoadedStatus()).toBe(true);
    const b = (await ObjectBoxMethods.getAllBoid()).find((row) => row.docId === 'b');
    // A document without the name key is still stored, with null as its name.
    expect(b?.name).toBeNull();
  });

  it('stores nothing without hosted BOIDs, and asks again next time', async () => {
    await getBoidFromDataBase(login);
    await getBoidFromDataBase(login);
    expect(await stored()).toEqual([]);
    expect(await ObjectBoxMethods.getBoidLoadedStatus()).toBe(false);
    // The flag stays unset when nothing was found, so the second call queries again: two calls,
    // two queries.
    expect(documents.calls.filter((c) => c.op === 'query')).toHaveLength(2);
  });

  it('stores nothing and leaves the flag unset when the download fails', async () => {
    documents.seed('BoId', 'a', hosted('a'));
    // A document is seeded as well, so the empty store below comes from the failure and not from a
    // lack of data.
    documents.failNext = new Error('offline');
    await getBoidFromDataBase(login);
    expect(await stored()).toEqual([]);
    expect(await ObjectBoxMethods.getBoidLoadedStatus()).toBe(false);
  });

  it('asks nothing while signed out', async () => {
    runInAction(() => (login.isLoggedIn = false));
    await getBoidFromDataBase(login);
    // Counts calls of every kind, so being signed out must stop the copy before it reaches the
    // hosted documents.
    expect(documents.calls).toHaveLength(0);
  });
});
