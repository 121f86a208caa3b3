import { asMap, type JsonMap } from '../../company/records/json_fields';
import { find } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { DemandListElement, DemandSupplyModel } from '../records/demand_supply_model';
import { TopGainersModel } from '../records/top_gainers_model';
import {
  TopSharesTradedModel,
  TopTransactionsModel,
  TopTurnoverModel,
} from '../records/top_list_models';
import { TopScriptsModel } from '../records/top_scripts_model';
import {
  exchangeGet,
  exchangeRoute,
  mirrorGet,
  oldSiteMode,
  type RelayKeys,
} from '../sources/market_sources';
import { asList, mapRows } from './rows';

/** The exchange's top lists are cut to their first 15 positions. */
export const TOP_LIST_LENGTH = 15;

const rc = () => find(RoutesController);

type AltKey =
  'altTopGainers' | 'altTopLosers' | 'altTopTurnover' | 'altTopVolume' | 'altTopTransactions';
type ListRouteKey =
  'topGainers' | 'topLosers' | 'topTurnover' | 'topSharesTraded' | 'topTransactions';

/** One of the five top lists: every mirror row, the first 15 exchange positions; null in legacy mode. */
async function topList<T>(
  alt: AltKey,
  route: ListRouteKey,
  relay: RelayKeys,
  read: (row: JsonMap) => T,
): Promise<T[] | null> {
  const mirror = rc()[alt];
  if (mirror !== '') return mapRows(await mirrorGet(mirror, 'Content-Type'), read);
  if (oldSiteMode()) return null;
  return mapRows(await exchangeGet(relay, exchangeRoute(route)), read, TOP_LIST_LENGTH);
}

export const getTopGainers = () =>
  topList(
    'altTopGainers',
    'topGainers',
    ['topGainersAuth', 'topGainersId'],
    TopGainersModel.fromJson,
  );

export const getTopLosers = () =>
  topList('altTopLosers', 'topLosers', ['topLosersAuth', 'topLosersId'], TopGainersModel.fromJson);

export const getTopTurnover = () =>
  topList(
    'altTopTurnover',
    'topTurnover',
    ['topTurnoverAuth', 'topTurnoverId'],
    TopTurnoverModel.fromJson,
  );

export const getTopSharesTraded = () =>
  topList(
    'altTopVolume',
    'topSharesTraded',
    ['topSharesTradedAuth', 'topSharesTradedId'],
    TopSharesTradedModel.fromJson,
  );

export const getTopTransactions = () =>
  topList(
    'altTopTransactions',
    'topTransactions',
    ['topTransactionsAuth', 'topTransactionsId'],
    TopTransactionsModel.fromJson,
  );

/** The top active scripts, every row (no legacy branch). */
export async function getTopScripts(): Promise<TopScriptsModel[]> {
  const mirror = rc().altTopActiveScripts;
  const reply =
    mirror !== ''
      ? await mirrorGet(mirror, 'Content-Type')
      : await exchangeGet(
          ['topActiveScriptsAuth', 'topActiveScriptsId'],
          exchangeRoute('topScripts'),
        );
  return mapRows(reply, TopScriptsModel.fromJson);
}

/** The top demand and supply (no legacy branch). */
export async function getSupplyDemand(): Promise<DemandSupplyModel> {
  const mirror = rc().altTopDemandSupply;
  const reply =
    mirror !== ''
      ? await mirrorGet(mirror, 'Content-Type')
      : await exchangeGet(['supplyDemandAuth', 'supplyDemandId'], exchangeRoute('supplyDemand'));
  return readDemandSupply(asMap(reply));
}

// Row by row, so one bad element does not cost the whole list; a missing list stays unset.
function readDemandSupply(map: JsonMap): DemandSupplyModel {
  const list = (key: string) =>
    map[key] === undefined || map[key] === null
      ? null
      : mapRows(map[key], DemandListElement.fromJson);
  return Object.assign(new DemandSupplyModel(), {
    supplyList: list('supplyList'),
    demandList: list('demandList'),
  });
}

/** The market summary rows as decoded; null in legacy-site mode. */
export async function getMarketSummary(): Promise<unknown[] | null> {
  const mirror = rc().altMarketSummary;
  if (mirror !== '') return asList(await mirrorGet(mirror, 'Content-Type'));
  if (oldSiteMode()) return null;
  const reply = await exchangeGet(
    ['marketSummaryAuth', 'marketSummaryId'],
    exchangeRoute('marketSummary'),
  );
  return asList(reply);
}
