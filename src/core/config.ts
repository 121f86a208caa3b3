/**
 * Deployment values. Every address, key and project option comes from here; the defaults
 * point at the local sample services and hold their test values.
 */
import { DEFAULT_BOID_KEY, DEFAULT_SHARE_KEY } from './network/scrambler_keys';

const env = import.meta.env;

function read(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const servicesUrl = read('VITE_SERVICES_URL', 'http://127.0.0.1:4010').replace(/\/+$/, '');

export const config = {
  /** Root of the local stand-ins of every outside party. */
  servicesUrl,
  /** Hosted services (documents, sign-in, functions, messaging). */
  hostedUrl: read('VITE_HOSTED_URL', `${servicesUrl}/hosted`),
  hostedProjectId: read('VITE_HOSTED_PROJECT_ID', 'karvello-sample'),
  hostedApiKey: read('VITE_HOSTED_API_KEY', 'sample-hosted-key'),
  /** The product's data API (time service, signed requests); ends in "/". */
  productApiUrl: read('VITE_PRODUCT_API_URL', `${servicesUrl}/api/`),
  /** "Api-Key" of the product's API where a caller does not use the configured one (13 characters). */
  defaultApiKey: read('VITE_DEFAULT_API_KEY', 'karvello-test'),
  /** AES-128 key of the request data (Auth-Data, relay replies, login payload): 16 characters. */
  requestDataKey: read('VITE_REQUEST_DATA_KEY', 'karvello-aes-key'),
  /** Initial vector of the same cipher: 16 bytes as 32 hex digits (all zero by default). */
  requestDataIv: read('VITE_REQUEST_DATA_IV', '00000000000000000000000000000000'),
  /** The maker's data service ("/data/api/v1/"), its account service root and its web root. */
  makerDataUrl: read('VITE_MAKER_DATA_URL', `${servicesUrl}/maker/data/api/v1/`),
  makerAccountUrl: read('VITE_MAKER_ACCOUNT_URL', `${servicesUrl}/maker/`),
  makerWebUrl: read('VITE_MAKER_WEB_URL', `${servicesUrl}/maker`),
  /** The product's live-data API; ends in "/v1/". */
  liveApiUrl: read('VITE_LIVE_API_URL', `${servicesUrl}/live/v1/`),
  /** The exchange's web API root (ends in "/api/nots/") and its legacy web site (ends in "/"). */
  exchangeApiUrl: read('VITE_EXCHANGE_API_URL', `${servicesUrl}/exchange/api/nots/`),
  exchangeSiteUrl: read('VITE_EXCHANGE_SITE_URL', `${servicesUrl}/exchange-site/`),
  /** The two outside stock portals the comparison reads (each ends in "/"). */
  stockInfoPortalUrl: read('VITE_STOCK_INFO_PORTAL_URL', `${servicesUrl}/portals/stock-info/`),
  companyDetailPortalUrl: read(
    'VITE_COMPANY_DETAIL_PORTAL_URL',
    `${servicesUrl}/portals/company-detail/`,
  ),
  /** The depository's IPO-result service. */
  ipoResultServiceUrl: read('VITE_IPO_RESULT_URL', `${servicesUrl}/depository`),
  /** The product's IPO result relay; ends in "/". */
  ipoResultRelayUrl: read('VITE_IPO_RESULT_RELAY_URL', `${servicesUrl}/ipo-relay/`),
  /** The relay's scrambler keys: 16 digits for a BOID, 3 for a company share id. */
  ipoBoidKey: read('VITE_IPO_BOID_KEY', DEFAULT_BOID_KEY),
  ipoShareKey: read('VITE_IPO_SHARE_KEY', DEFAULT_SHARE_KEY),
  /** The request identifier the depository's CAPTCHA reload is asked for under. */
  ipoCaptchaRequestId: read('VITE_IPO_CAPTCHA_REQUEST_ID', '5e9b2c71-8d4f-4a06-9c3e-71d0f2a8b654'),
  /** The depository's public IPO result site, which the result page names as its source. */
  ipoResultSiteUrl: read('VITE_IPO_RESULT_SITE_URL', `${servicesUrl}/depository/ipo-result`),
  /** Banner units of the IPO result page and of the page that adds a BOID. */
  ipoResultBannerUnit: read('VITE_IPO_RESULT_BANNER_UNIT', 'sample-google-ipo-result-banner'),
  addBoidBannerUnit: read('VITE_ADD_BOID_BANNER_UNIT', 'sample-google-add-boid-banner'),
  /** Banner unit of the bulk result checker, and the store link its share card prints. */
  ipoBulkCheckerBannerUnit: read('VITE_IPO_BULK_CHECKER_BANNER_UNIT', 'sample-google-ipo-banner'),
  shareCardStoreUrl: read(
    'VITE_SHARE_CARD_STORE_URL',
    'https://play.google.com/store/apps/details?id=com.karvello.app',
  ),
  /** The rest of the hosted-services project options (with `hostedProjectId`, `hostedApiKey`). */
  hostedAppId: read('VITE_HOSTED_APP_ID', '1:000000000000:android:0000000000000000'),
  hostedMessagingSenderId: read('VITE_HOSTED_SENDER_ID', '000000000000'),
  hostedDatabaseUrl: read('VITE_HOSTED_DATABASE_URL', `${servicesUrl}/hosted/database`),
  hostedStorageBucket: read('VITE_HOSTED_STORAGE_BUCKET', 'karvello-sample.appspot.com'),
  /** Scheme and host of the deep links that open the app (its Android intent filter). */
  deepLinkScheme: read('VITE_DEEP_LINK_SCHEME', 'https'),
  deepLinkHost: read('VITE_DEEP_LINK_HOST', 'link.karvello.example.com'),
  /** The app's store id, and the outside addresses the about page and services open. */
  applicationId: read('VITE_APPLICATION_ID', 'com.karvello.app'),
  productWebUrl: read('VITE_PRODUCT_WEB_URL', 'https://karvello.example.com/'),
  developerWebUrl: read('VITE_DEVELOPER_WEB_URL', 'https://quillmore.example.com/'),
  publisherWebUrl: read('VITE_PUBLISHER_WEB_URL', 'https://pelladon.example.com/'),
  socialPageUrl: read('VITE_SOCIAL_PAGE_URL', 'https://www.facebook.com/karvello'),
  contactEmail: read('VITE_CONTACT_EMAIL', 'support@karvello.example.com'),
  shareAccountPortalUrl: read('VITE_SHARE_ACCOUNT_PORTAL_URL', 'https://meroshare.cdsc.com.np/'),
  groupChatUrl: read('VITE_GROUP_CHAT_URL', 'https://t.me/karvello_community'),
  /** Where the browser build takes its test ad creatives. */
  adsUrl: read('VITE_ADS_URL', `${servicesUrl}/ads`),
  /** Ad units and placements: the publisher's account values (test values by default). */
  googleInterstitialGlobal: read('VITE_GOOGLE_INTERSTITIAL_GLOBAL', 'sample-google-global'),
  googleInterstitialNews: read('VITE_GOOGLE_INTERSTITIAL_NEWS', 'sample-google-news'),
  googleInterstitialStockAlert: read('VITE_GOOGLE_INTERSTITIAL_STOCK_ALERT', 'sample-google-alert'),
  metaInterstitialGlobal: read('VITE_META_INTERSTITIAL_GLOBAL', 'sample-meta-global'),
  metaInterstitialNews: read('VITE_META_INTERSTITIAL_NEWS', 'sample-meta-news'),
  metaInterstitialStockAlert: read('VITE_META_INTERSTITIAL_STOCK_ALERT', 'sample-meta-alert'),
  metaBannerPlacement: read('VITE_META_BANNER_PLACEMENT', 'sample-meta-banner'),
  googleBannerCalculator: read('VITE_GOOGLE_BANNER_CALCULATOR', 'sample-google-calculator'),
  googleAppOpenUnit: read('VITE_GOOGLE_APP_OPEN_UNIT', 'sample-google-app-open'),
  /** Banner units of the market screens. */
  marketIndicesBannerUnit: read('VITE_MARKET_INDICES_BANNER_UNIT', 'sample-google-indices-banner'),
  sectorSummaryBannerUnit: read('VITE_SECTOR_SUMMARY_BANNER_UNIT', 'sample-google-sector-banner'),
  /** Banner units of the videos and education pages. */
  videosBannerUnit: read('VITE_VIDEOS_BANNER_UNIT', 'sample-google-videos-banner'),
  educationBannerUnit: read('VITE_EDUCATION_BANNER_UNIT', 'sample-google-education-banner'),
  /** Banner unit of the issues page. */
  issuesBannerUnit: read('VITE_ISSUES_BANNER_UNIT', 'sample-google-issues-banner'),
  prospectusBannerUnit: read('VITE_PROSPECTUS_BANNER_UNIT', 'sample-google-prospectus-banner'),
  /** Banner unit of the company screens: the company page and its stand-alone lists. */
  companyBannerUnit: read('VITE_COMPANY_BANNER_UNIT', 'sample-google-company-banner'),
  marketDepthBannerUnit: read('VITE_MARKET_DEPTH_BANNER_UNIT', 'sample-google-depth-banner'),
  /** Banner unit of the proposed dividends. */
  dividendsBannerUnit: read('VITE_DIVIDENDS_BANNER_UNIT', 'sample-google-dividends-banner'),
  topTradersBannerUnit: read('VITE_TOP_TRADERS_BANNER_UNIT', 'sample-google-top-traders-banner'),
  topBrokersBannerUnit: read('VITE_TOP_BROKERS_BANNER_UNIT', 'sample-google-top-brokers-banner'),
  electionBannerUnit: read('VITE_ELECTION_BANNER_UNIT', 'sample-google-election-banner'),
  /** The store listing of the publisher's sibling news app. */
  siblingAppStoreUrl: read(
    'VITE_SIBLING_APP_STORE_URL',
    'https://play.google.com/store/apps/details?id=com.murmelin.news',
  ),
  /** The sign-in provider's profile API (Facebook's Graph API root). */
  facebookGraphUrl: read('VITE_FACEBOOK_GRAPH_URL', `${servicesUrl}/facebook`),
  /** The addresses the profile page opens. */
  supportWhatsappNumber: read('VITE_SUPPORT_WHATSAPP_NUMBER', '9779800000000'),
  facebookGroupUrl: read('VITE_FACEBOOK_GROUP_URL', 'https://www.facebook.com/groups/karvello'),
  facebookPageId: read('VITE_FACEBOOK_PAGE_ID', '100000000000000'),
  tiktokUrl: read('VITE_TIKTOK_URL', 'https://www.tiktok.com/@karvello'),
  youtubeUrl: read('VITE_YOUTUBE_URL', 'https://www.youtube.com/@karvello'),
  instagramUrl: read('VITE_INSTAGRAM_URL', 'https://www.instagram.com/karvello'),
  /** YouTube's web host, where the education videos' watch addresses go. */
  youtubeWebUrl: read('VITE_YOUTUBE_WEB_URL', 'https://www.youtube.com'),
  /** The web hosts of the two partner news portals whose feeds the videos page reads. */
  arthaSansarWebUrl: read('VITE_ARTHA_SANSAR_WEB_URL', `${servicesUrl}/portals/artha-sansar`),
  arthaSarokarWebUrl: read('VITE_ARTHA_SAROKAR_WEB_URL', `${servicesUrl}/portals/artha-sarokar`),
  /** The election-results site, without a closing "/": its district pages and party symbols. */
  electionSiteOrigin: read('VITE_ELECTION_SITE_ORIGIN', `${servicesUrl}/election-site`).replace(
    /\/+$/,
    '',
  ),
  /** The advanced chart's web host; the chart page adds its query. */
  chartsHostUrl: read('VITE_CHARTS_HOST_URL', `${servicesUrl}/charts`),
  termsUrl: read('VITE_TERMS_URL', 'https://karvello.example.com/terms'),
  privacyPolicyUrl: read('VITE_PRIVACY_POLICY_URL', 'https://karvello.example.com/privacy'),
} as const;

export type Config = typeof config;
