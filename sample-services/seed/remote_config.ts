/*
 * Builds the settings that point the app at the local services instead of the real ones.
 * `remoteConfig` joins the caller's base address to the path of each service, then merges in the
 * fixed route table and one entry per mirror key. The API key comes from the product's request
 * cipher module, so it is defined in one place. The IPO result mode is a plain constant because it
 * holds no address that depends on the base.
 */
import { sampleKeys } from '../product/request_cipher';

/**
 * These become top-level fields of the document. They are relative and have no leading slash,
 * while the `baseUrl` field ends in one, so plain joining gives a single slash:
 * ".../exchange/api/nots/" and "company/list" make ".../exchange/api/nots/company/list".
 */
const ROUTES = {
  companyGraph: 'market/graphdata/',
  topScripts: 'top-ten/trade-qty?all=false',
  companyList: 'company/list',
  floorsheet: 'nepse-data/floorsheet?page=',
  companyFloorsheet: 'security/floorsheet/@1?@2@3@4@5@6',
  indices: 'nepse-index',
  sectorwiseSummary: 'sectorwise?@1',
  liveMarket: 'lives-market',
  marketDepth: 'nepse-data/marketdepth',
  marketStatus: 'nepse-data/market-open',
  marketSummary: 'market-summary',
  nepseGraphData: 'graph/index?indexCode=',
  nepseGraphDataDaily: 'graph/index/',
  stockDetail: 'security',
  stockPrice: 'nepse-data/today-price?&size=500&businessDate=',
  supplyDemand: 'nepse-data/supplydemand?all=false',
  topGainers: 'top-ten/top-gainer?all=true',
  topLosers: 'top-ten/top-loser?all=true',
  topSharesTraded: 'top-ten/trade?all=true',
  topTransactions: 'top-ten/transaction?all=true',
  topTurnover: 'top-ten/turnover?all=true',
};

// The mirrors on the product API are off: the exchange's web API with the relay is the source.
// A test switches a mirror on by setting its key to an address on "<baseUrl>/api/".
const MIRROR_KEYS = [
  'altLiveNepse',
  'altStockPrice',
  'altIndices',
  'altSubIndices',
  'altMarketStatus',
  'altListedStocks',
  'altMarketSummary',
  'altTopGainers',
  'altTopLosers',
  'altTopTurnover',
  'altTopVolume',
  'altTopTransactions',
  'altTopActiveScripts',
  'altTopDemandSupply',
  'altFloorsheet',
  'altCompanyFloorsheet',
  'altSectorwiseSummary',
  'altMarketDepth',
  'altIndexDailyGraph',
  'altStockDetails',
  'altCompanyGraph',
  'altCompanyDailyGraph',
];

/** The remote configuration document the app watches ("AAAAARemoteData"/"data"). */
export function remoteConfig(baseUrl: string): Record<string, unknown> {
  // Gives each mirror key an entry, so the document names them all even while they are off.
  const mirrorsOff = Object.fromEntries(MIRROR_KEYS.map((key) => [key, '']));
  return {
    version: 1,
    minSupportedBuildNumber: 1,
    androidBuildNumber: 284,
    maintainenceInfo: '',
    infoColor: '',
    infoLaunchUrl: '',
    disabledServices: [],
    ads: [],
    videos: [],
    shopDataVersion: 1,

    apiKey: sampleKeys.apiKey,
    authUrl: `${baseUrl}/relay/nepse-auth`,
    baseUrl: `${baseUrl}/exchange/api/nots/`,
    oldBaseUrl: `${baseUrl}/exchange-site/`,
    oldSiteMode: false,
    nepseHeader: {
      'Content-type': 'application/json',
      Accept: 'application/json',
      'Accept-Language': '*',
      'User-Agent':
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.77 Safari/537.36',
    },
    useLocalUserAgent: false,
    ...ROUTES,
    ...mirrorsOff,

    corvinsteadBaseUrl: `${baseUrl}/maker/data/api/v1/`,
    corvinsteadUrl: `${baseUrl}/maker`,
    liveNepseBaseUrl: `${baseUrl}/live/v1/`,

    ipoCompanyList: `${baseUrl}/depository/result/companyShares/fileUploaded`,
    ipoResult: `${baseUrl}/depository/result/result/check`,
    ipoCaptchaUrlNew: `${baseUrl}/depository/result/captcha/reload/`,
    ipoResultCaptchaHeader: { 'Content-Type': 'application/json' },
    isIPOResultFromServer: true,
    ipoResultAdHoldSeconds: 240,

    showAppOpenAds: false,
    showLocalAds: false,
    adLoadSecFirst: 120,
    adLoadSecRepeat: 360,
    showReviewDialog: false,
    enableNewsAnalytics: false,
  };
}

/**
 * The IPO result mode document ("AAAAARemoteData"/"ipoResult"): no captcha and no result page
 * address, so the result page shows its own form.
 */
export const ipoResultMode = {
  ipoResultCaptchaMode: false,
  ipoResultUrl: '',
  boidTagId: 'boid',
  sortCompanyList: true,
  sortDelayinMilli: 500,
};
