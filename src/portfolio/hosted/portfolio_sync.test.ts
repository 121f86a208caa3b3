/*
 * Runs syncPortfolio against a test store, with fakes for the hosted documents and the sign-in.
 * Each test starts with one stored row, 'local', and one hosted row, 'hosted', so the ids left in
 * the store tell whether a sync replaced them. The clock stands still at NOW, which makes the
 * minutes since the last sync exact. Two tests also queue writes for user 'u1' and let the first
 * hosted call fail, to follow a change that is still waiting through a sync.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date_time';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import { resetLocator } from '../../core/locator';
import { AppColors } from '../../core/theme/app_colors';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { FakeHostedSignIn } from '../../platform/hosted_sign_in/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { setOutboxUser } from '../../store/outbox/outbox_user';
import { openTestStore } from '../../store/test_support';
import { PortfolioModel } from '../records/portfolio_model';
import { setPortfolio } from './portfolio_firebase_methods';
import { deleteStock } from './portfolio_row_methods';
import { syncPortfolio } from './portfolio_sync';

const NOW = new Date('2026-12-16T12:00:00');
/**
 * Counts back from the constant NOW rather than the running clock, so it can also be called in the
 * test tables, which are built before beforeEach sets the time.
 */
const minutesAgo = (minutes: number) => DateTime.fromMillis(NOW.getTime() - minutes * 60_000);

const header = (id: string) =>
  new PortfolioModel({
    id,
    portfolioName: id,
    type: 'Portfolio',
    userId: 'u1',
    averageBuyPriceForSell: 0,
    transactionDate: DateTime.parse('2024-06-01T10:00'),
  });

let documents: FakeHostedDocuments;
let signIn: FakeHostedSignIn;

const bar = () => snackBarMessenger.current;
const storedIds = async () => (await storedRows()).map((r) => r.id);
/**
 * Turns the live stream into a single read by cancelling after the first list. The callback uses
 * subscription, so the rows must arrive after listen has returned.
 */
const storedRows = () =>
  new Promise<PortfolioModel[]>((resolve) => {
    const subscription = ObjectBoxMethods.allPortfolioStream().listen((rows) => {
      subscription.cancel();
      resolve(rows);
    });
  });

beforeEach(async () => {
  // Faking Date alone leaves timers running, so asynchronous work that waits on them can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await openTestStore();
  documents = new FakeHostedDocuments();
  signIn = new FakeHostedSignIn();
  // The uid equals the userId in header(), so the download query finds the seeded row.
  signIn.user = { uid: 'u1', displayName: null, email: null, photoURL: null };
  setPlatform({ hostedDocuments: documents, hostedSignIn: signIn });
  documents.seed('Portfolio', 'd1', header('hosted').toMap());
  await ObjectBoxMethods.setPortfolio([header('local')]);
});
afterEach(() => {
  vi.useRealTimers();
  snackBarMessenger.clear();
  resetLocator();
  resetPlatform();
  setOutboxUser(() => null);
});

describe('the portfolio sync', () => {
  // The gap includes its last minute: 300 elapsed is still refused and leaves 300 - 300 = 0
  // minutes in the message, while 120 elapsed leaves 180.
  it.each([
    [300, 'Data recentely synced. Please try after 0 minutes'],
    [120, 'Data recentely synced. Please try after 180 minutes'],
  ])('is refused %i minutes after the last one', async (minutes, message) => {
    await ObjectBoxMethods.setLastPortfolioSyncedTime(minutesAgo(minutes));
    await syncPortfolio();
    expect(bar()).toMatchObject({ message, color: AppColors.nepseRed });
    expect(await storedIds()).toEqual(['local']);
    // The refusal comes before anything is sent or downloaded, so the hosted service sees no call
    // at all.
    expect(documents.calls).toEqual([]);
  });

  // 301 is the first whole minute past the gap. A null time means that no sync was recorded, and
  // the gap check is skipped.
  it.each([
    ['301 minutes after the last one', minutesAgo(301)],
    ['when none ran before', null],
  ])('replaces the stored rows %s', async (_, last) => {
    if (last !== null) await ObjectBoxMethods.setLastPortfolioSyncedTime(last);
    await syncPortfolio();
    expect(bar()).toMatchObject({
      message: 'Data Synced Successfully',
      color: AppColors.nepseGreen,
    });
    expect(await storedIds()).toEqual(['hosted']);
    expect((await ObjectBoxMethods.getLastPortfolioSyncedTime())?.ms).toBe(NOW.getTime());
  });

  it('keeps the stored rows when the download is empty, and still succeeds', async () => {
    // The hosted row belongs to u1, so u2 downloads an empty list. Storing is then skipped, which
    // keeps 'local', but the sync goes on to its success message.
    signIn.user = { uid: 'u2', displayName: null, email: null, photoURL: null };
    await syncPortfolio();
    expect(bar()?.message).toBe('Data Synced Successfully');
    expect(await storedIds()).toEqual(['local']);
  });

  it('keeps a row whose add waits, sends it first, and says so until none waits', async () => {
    setOutboxUser(() => 'u1');
    const offline = header('offline');
    // Stores the row and queues its hosted write together; the write names the same user as the
    // outbox, u1.
    await ObjectBoxMethods.addToPortfolio(offline, {
      userId: 'u1',
      writes: [setPortfolio(offline)],
    });
    // The sync sends waiting writes before it downloads, so this error hits the queued add. The
    // download then succeeds without 'offline', and that row must survive the replacement of the
    // stored rows.
    documents.failNext = new Error('offline');
    await syncPortfolio();
    expect(bar()).toMatchObject({ message: '1 change waiting to sync', color: AppColors.nepseRed });
    expect((await storedIds()).sort()).toEqual(['hosted', 'offline']);
    // The first sync recorded its time even though a write was still waiting, so without this step
    // the second one would be refused.
    await ObjectBoxMethods.setLastPortfolioSyncedTime(minutesAgo(301));
    await syncPortfolio();
    expect(bar()?.message).toBe('Data Synced Successfully');
    const hosted = await documents.query('Portfolio');
    expect(hosted.map((d) => d.data.id).sort()).toEqual(['hosted', 'offline']);
  });

  it("keeps a stock's hosted rows out while the deletion of that stock waits", async () => {
    setOutboxUser(() => 'u1');
    // portfolioName is the id of the header seeded as 'hosted', so both trades belong to that
    // portfolio and differ in id and stock.
    const trade = (id: string, stockId: string) =>
      new PortfolioModel({ ...header(id), type: 'IPO', portfolioName: 'hosted', stockId });
    documents.seed('Portfolio', 'd2', trade('gone', '1').toMap());
    documents.seed('Portfolio', 'd3', trade('kept', '2').toMap());
    await ObjectBoxMethods.deleteStockFromPortfolio('1', 'hosted', {
      userId: 'u1',
      writes: [deleteStock('u1', '1', 'hosted')],
    });
    // The queued deletion fails, so 'gone' is still hosted and part of the download. It has to be
    // held back by stock, while 'kept', of stock 2, comes in.
    documents.failNext = new Error('offline');
    await syncPortfolio();
    expect((await storedIds()).sort()).toEqual(['hosted', 'kept']);
  });

  // The failures are functions because documents and signIn are assigned in beforeEach, after this
  // table has been built.
  it.each<[string, () => void, string]>([
    [
      'a failed download',
      () => (documents.failNext = new Error('Hosted documents: query 503')),
      'Hosted documents: query 503',
    ],
    ['nobody signed in', () => (signIn.user = null), 'Nobody is signed in'],
  ])('shows %s in red and keeps the rows and the last sync time', async (_, fail, message) => {
    // 400 minutes is past the gap, so the sync gets as far as the failure under test.
    const last = minutesAgo(400);
    await ObjectBoxMethods.setLastPortfolioSyncedTime(last);
    fail();
    await syncPortfolio();
    expect(bar()).toMatchObject({ message, color: AppColors.nepseRed });
    expect(await storedIds()).toEqual(['local']);
    // An unchanged time means that the failed sync does not start a new 300 minute wait.
    expect((await ObjectBoxMethods.getLastPortfolioSyncedTime())?.ms).toBe(last.ms);
  });
});
