import { find } from '../core/locator';
import { isJsonObject } from '../core/network/karvello_api';
import { RoutesController } from '../core/remote_config/routes_controller';
import { addressValue, exchangePost } from '../market/sources/market_sources';
import { StockDetailsModel } from './records/stock_details_model';

/**
 * The exchange's detail of one security (its id as decimal text), through the token relay; null
 * on any failure, including a reply that does not read. Never throws.
 */
export async function stockDetail(securityId: string): Promise<StockDetailsModel | null> {
  try {
    const route = `${find(RoutesController).stockDetail ?? 'security'}/${addressValue(securityId)}`;
    const reply = await exchangePost(['stockDetailAuth', 'stockDetailId'], route);
    return isJsonObject(reply) ? StockDetailsModel.fromJson(reply) : null;
  } catch {
    return null;
  }
}
