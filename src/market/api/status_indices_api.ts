import { asMap } from '../../company/records/json_fields';
import { find } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { IndicesModel } from '../records/indices_model';
import { MarketStatus } from '../records/market_status';
import { SubIndicesModel } from '../records/sub_indices_model';
import { ScrapMethods } from './legacy_site';
import { exchangeGet, exchangeRoute, mirrorGet, oldSiteMode } from '../sources/market_sources';
import { mapRows } from './rows';

const rc = () => find(RoutesController);

/** The market status: mirror, else legacy site or exchange; the legacy read backs both up. */
export async function getMarketStatus(): Promise<MarketStatus> {
  const mirror = rc().altMarketStatus;
  if (mirror !== '') {
    try {
      return MarketStatus.fromJson(asMap(await mirrorGet(mirror, 'Accept')));
    } catch {
      // the mirror failed: go on with the other sources
    }
  }
  if (oldSiteMode()) return ScrapMethods.marketStatusScrap();
  try {
    const route = exchangeRoute('marketStatus');
    const reply = await exchangeGet(['marketStatusAuth', 'marketStatusId'], route);
    return MarketStatus.fromJson(asMap(reply));
  } catch {
    return ScrapMethods.marketStatusScrap();
  }
}

/** The main indices; null in legacy-site mode, where the legacy reader fills them. */
export async function indices(): Promise<IndicesModel[] | null> {
  const mirror = rc().altIndices;
  if (mirror !== '') return mapRows(await mirrorGet(mirror, 'Content-Type'), IndicesModel.fromJson);
  if (oldSiteMode()) return null;
  const reply = await exchangeGet(['indicesAuth', 'indicesId'], exchangeRoute('indices'));
  return mapRows(reply, IndicesModel.fromJson);
}

/** The sub-indices; the exchange serves them at `baseUrl` itself. */
export async function subIndices(): Promise<SubIndicesModel[] | null> {
  const mirror = rc().altSubIndices;
  if (mirror !== '') {
    return mapRows(await mirrorGet(mirror, 'Content-Type'), SubIndicesModel.fromJson);
  }
  if (oldSiteMode()) return null;
  const reply = await exchangeGet(['subIndicesAuth', 'subIndicesId'], '');
  return mapRows(reply, SubIndicesModel.fromJson);
}
