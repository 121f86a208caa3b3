import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLocator } from '../../core/locator';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakePushTopics } from '../../platform/push_topics/fake';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import NotificationSettingsView from './notification_settings_view';

let topics: FakePushTopics;

beforeEach(async () => {
  await openTestStore();
  topics = new FakePushTopics();
  setPlatform({ pushTopics: topics });
});
afterEach(() => {
  resetLocator();
  resetPlatform();
});

const switchOf = (title: string) => screen.getByRole<HTMLInputElement>('switch', { name: title });

describe('NotificationSettingsView', () => {
  it('shows the stored choices; one never made shows off', async () => {
    await ObjectBoxMethods.setNewsAlertStatus(true);
    await ObjectBoxMethods.setBulkAlertsStatus(false);
    render(<NotificationSettingsView />);
    await waitFor(() => expect(switchOf('News').checked).toBe(true));
    expect(switchOf('Bulk Transactions').checked).toBe(false);
    expect(switchOf('NEPSE Alerts').checked).toBe(false);
  });

  it('a switch stores its choice and (un)subscribes its topic; a row tap flips it', async () => {
    render(<NotificationSettingsView />);
    fireEvent.click(switchOf('Stock Alert'));
    await waitFor(() => expect(topics.calls).toEqual(['+stock_alert']));
    expect(await ObjectBoxMethods.getStockAlertStatus()).toBe(true);
    fireEvent.click(screen.getByText('Alerts for stocks set by you'));
    await waitFor(() => expect(topics.calls).toEqual(['+stock_alert', '-stock_alert']));
    expect(await ObjectBoxMethods.getStockAlertStatus()).toBe(false);
    expect(switchOf('Stock Alert').checked).toBe(false);
    fireEvent.click(screen.getByText('Market Summary'));
    await waitFor(() => expect(topics.calls.at(-1)).toBe('+market_summary'));
    expect(await ObjectBoxMethods.getMarketSummaryStatus()).toBe(true);
  });
});
