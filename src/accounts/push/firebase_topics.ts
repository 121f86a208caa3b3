import { port } from '../../platform/platform';

/** Starts a topic change without waiting for it; a failure or a missing service changes nothing. */
function change(action: 'subscribeToTopic' | 'unsubscribeFromTopic', topic: string): void {
  try {
    port('pushTopics')
      [action](topic)
      .catch(() => undefined);
  } catch {
    // no push service on this device
  }
}

const on = (topic: string) => () => change('subscribeToTopic', topic);
const off = (topic: string) => () => change('unsubscribeFromTopic', topic);

/** One fixed topic each; every call starts the change and does not wait for it. */
export const FirebaseTopics = {
  subscribeToCustomAlerts: on('custom_alerts'),
  subscribeToBuildNumber: on('build_200'),
  subscribeToAppUpdateAndroid: on('app_update_android'),
  subscribeToNotLoggedIn: on('not_logged_in'),
  unsubscribeFromNotLoggedIn: off('not_logged_in'),
  subscribeToBulkTransactions: on('bulk_transactions'),
  unsubscribeFromBulkTransactions: off('bulk_transactions'),
  subscribeToNepseAlert: on('nepse_alert'),
  unsubscribeFromNepseAlert: off('nepse_alert'),
  subscribeToNews: on('news'),
  unsubscribeFromNews: off('news'),
  subscribeToMarketSummary: on('market_summary'),
  unsubscribeFromMarketSummary: off('market_summary'),
  subscribeToStockAlert: on('stock_alert'),
  unsubscribeFromStockAlert: off('stock_alert'),
  subscribeToNepseNewsAndAlerts: on('nepse_news_and_alerts'),
  unsubscribeFromNepseNewsAndAlerts: off('nepse_news_and_alerts'),
};
