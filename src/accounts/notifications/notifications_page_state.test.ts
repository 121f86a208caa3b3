import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppRouter, type AppRouter } from '../../app/routes/app_router';
import { CompanyListModel } from '../../company/records/company_list_model';
import { Navigator } from '../../core/navigation/navigator';
import { memoryHistory } from '../../core/navigation/page_history';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeExternalLauncher } from '../../platform/external_launcher/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { notificationOnTapFunction, payloadOf } from './notification_tap';
import { ALERT_TYPES, notificationsApiMethods, OTHER_TYPES } from './notifications_api';
import { LOAD_FAILED, NotificationsPageState, showNewBadge } from './notifications_page_state';

const at = (hour: number) => `2026-12-20T${String(hour).padStart(2, '0')}:00:00.000Z`;
const entry = (type: string, hour: number, fields: Record<string, unknown> = {}) => ({
  type,
  title: `${type} ${hour}`,
  message: 'm',
  time: at(hour),
  ...fields,
});

const api = () => vi.spyOn(notificationsApiMethods, 'getNotifications');
const reply = (data: unknown[], more: Record<string, unknown> = {}) => ({ data, ...more });

let router: AppRouter;

beforeEach(async () => {
  await openTestStore();
  setPlatform({ analytics: new FakeAnalytics(), externalLauncher: new FakeExternalLauncher() });
  router = createAppRouter(() => null, memoryHistory());
});
afterEach(() => {
  vi.restoreAllMocks();
  router.dispose();
  resetPlatform();
});

describe('the "NEW" tag', () => {
  it.each([
    ['an entry after the view time', entry('news', 10), at(9), true],
    ['an entry at the view time', entry('news', 9), at(9), false],
    ['an entry before it', entry('shop', 8), at(9), false],
    ['a first visit', entry('news', 10), '', false],
    ['a bulk transaction', entry('bulk_transaction', 10), at(9), false],
    ['a stock alert', entry('stock_alert', 10), at(9), false],
    ['an entry without a time', { type: 'news' }, at(9), false],
  ])('%s', (_case, row, viewTime, shown) => {
    expect(showNewBadge(row, viewTime)).toBe(shown);
  });

  it('a first visit keeps no view time and stores the newest entry’s; the next visit reads it', async () => {
    api().mockResolvedValue(reply([entry('news', 12), entry('shop', 11)]));
    const first = new NotificationsPageState();
    await first.open();
    expect(first.viewTime).toBe('');
    expect(await ObjectBoxMethods.getNotificationViewTime()).toBe(at(12));

    const next = new NotificationsPageState();
    await next.open();
    expect(next.viewTime).toBe(at(12));
  });
});

describe('paging', () => {
  it('"LOAD MORE" appends the next page; no "hasNext" ends the list', async () => {
    const calls = api()
      .mockResolvedValueOnce(reply([entry('news', 12)], { hasNext: true, pageIndex: 1 }))
      .mockResolvedValueOnce(reply([entry('news', 11)], { pageIndex: 2 }));
    const state = new NotificationsPageState();
    await state.open();
    expect(state.hasNext).toBe(true);
    await state._getNotifications();
    expect(calls.mock.calls).toEqual([
      [1, OTHER_TYPES],
      [2, OTHER_TYPES],
    ]);
    expect(state.notifications.map((n) => n.time)).toEqual([at(12), at(11)]);
    expect([state.hasNext, state.pageIndex, state.isLoadingMore]).toEqual([false, 2, false]);
  });

  it('a failed further page keeps the list and brings "LOAD MORE" back', async () => {
    api()
      .mockResolvedValueOnce(reply([entry('news', 12)], { hasNext: true, pageIndex: 1 }))
      .mockRejectedValueOnce(new Error('offline'));
    const state = new NotificationsPageState();
    await state.open();
    await state._getNotifications();
    expect(state.notifications).toHaveLength(1);
    expect([state.hasNext, state.isLoadingMore, state.error]).toEqual([true, false, null]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers without "data"', () => Promise.resolve({ message: 'busy' })],
  ])('a first page that %s shows the error; "Retry" loads it', async (_case, failure) => {
    const calls = api().mockImplementationOnce(failure);
    const state = new NotificationsPageState();
    await state.open();
    expect([state.isLoading, state.error]).toEqual([false, LOAD_FAILED]);
    calls.mockResolvedValueOnce(reply([entry('news', 12)], { pageIndex: 1 }));
    await state.retry();
    expect([state.error, state.notifications.length]).toEqual([null, 1]);
  });

  it('the switch reloads page 1 of the other list in place of the shown one', async () => {
    const calls = api()
      .mockResolvedValueOnce(reply([entry('news', 12)], { hasNext: true, pageIndex: 1 }))
      .mockResolvedValueOnce(reply([entry('news', 11)], { hasNext: true, pageIndex: 2 }))
      .mockResolvedValueOnce(reply([entry('stock_alert', 10)], { pageIndex: 1 }));
    const state = new NotificationsPageState();
    await state.open();
    await state._getNotifications();
    await state._getNotificationsFilterChanged(true);
    expect(calls.mock.calls[2]).toEqual([1, ALERT_TYPES]);
    expect(state.notifications.map((n) => n.type)).toEqual(['stock_alert']);
    expect([state.pageIndex, state.hasNext]).toEqual([1, false]);
    // The switch path leaves the stored view time alone.
    expect(await ObjectBoxMethods.getNotificationViewTime()).toBe(at(12));
  });

  it('a reply for the list the switch has left is dropped', async () => {
    let answerOld: (value: unknown) => void = () => undefined;
    api()
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(reply([entry('stock_alert', 10)], { pageIndex: 1 }));
    const state = new NotificationsPageState();
    const opening = state.open();
    await vi.waitFor(() => expect(notificationsApiMethods.getNotifications).toHaveBeenCalled());
    await state._getNotificationsFilterChanged(true);
    answerOld(reply([entry('news', 12)], { pageIndex: 1 }));
    await opening;
    expect(state.notifications.map((n) => n.type)).toEqual(['stock_alert']);
  });
});

describe('a tap on an entry', () => {
  const tap = async (row: Record<string, unknown>) => {
    await notificationOnTapFunction(row);
    await Navigator.whenIdle();
    return Navigator.currentName;
  };

  it('reads a payload that is not a JSON object as an empty one', () => {
    expect(payloadOf({ payload: '{not json' })).toEqual({});
    expect(payloadOf({ payload: '[1]' })).toEqual({});
    expect(payloadOf({})).toEqual({});
    expect(payloadOf({ payload: '{"pageColor":-16174796,"x":{}}' })).toEqual({
      pageColor: '-16174796',
    });
  });

  it.each([
    [
      '"bulk" opens the floorsheet',
      { type: 'karvello_alert', payload: '{"type":"bulk"}' },
      '/floorsheet',
    ],
    ['"reminder"', { type: 'karvello_alert', payload: '{"type":"reminder"}' }, '/reminders'],
    ['"ipo_result"', { type: 'karvello_alert', payload: '{"type":"ipo_result"}' }, '/ipo-result'],
    ['a payload that is not JSON', { type: 'karvello_alert', payload: '{x' }, '/'],
    ['shop', { type: 'shop' }, '/ShopPage'],
    ['education', { type: 'education' }, '/EducationPage'],
    [
      'news without "pageColor"',
      { type: 'news', payload: '{"newsUrl":"https://n.example/a"}' },
      '/',
    ],
    ['an unlisted symbol', { type: 'bulk_transaction', stockSymbol: 'ZZZZ' }, '/'],
    ['an unknown type', { type: 'custom' }, '/'],
  ])('%s', async (_case, row, opened) => {
    expect(await tap(row)).toBe(opened);
  });

  it('a listed symbol opens its company; news opens the article with an ad on leaving', async () => {
    await ObjectBoxMethods.setListedCompanies([
      new CompanyListModel({ id: 7, symbol: 'NABIL', securityName: 'Nabil Bank Limited' }),
    ]);
    expect(await tap({ type: 'announcement', stockSymbol: 'NABIL' })).toBe(
      '/StockPriceDetailsPage',
    );
    expect(Navigator.currentArgs).toEqual({
      securityId: '7',
      securityName: 'Nabil Bank Limited',
      symbol: 'NABIL',
    });
    const payload = JSON.stringify({ newsUrl: 'https://n.example/a', pageColor: '4278792500' });
    expect(await tap({ type: 'news', payload })).toBe('/OpenNewsPage');
    expect(Navigator.currentArgs).toMatchObject({
      newsUrl: 'https://n.example/a',
      pageColor: 0xff093134,
      fromNotification: false,
      showAd: true,
    });
  });
});
