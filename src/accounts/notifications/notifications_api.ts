import { find } from '../../core/locator';
import { ApiRefresher } from '../../core/network/api_refresher';
import { signedHeaders } from '../../core/network/karvello_api';
import { RoutesController } from '../../core/remote_config/routes_controller';

/** The inbox lists: alerts, and everything else (the API takes the two blanks as they stand). */
export const ALERT_TYPES = 'bulk_transaction stock_alert';
export const OTHER_TYPES = 'news ad shop education  karvello_alert announcement';

/**
 * One page of the notification feed, newest first, of the types given. Failures of the client
 * (no connection, time-out, an error status) are passed on.
 */
export async function getNotifications(page: number, types: string): Promise<unknown> {
  const headers = await signedHeaders(() => find(RoutesController).apiKey);
  return new ApiRefresher().post({ page, types }, headers, 'notification');
}

/** The inbox group of the `ApiMethods` facade. */
export const notificationsApiMethods = { getNotifications };
