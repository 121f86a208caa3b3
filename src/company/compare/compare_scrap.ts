import { config } from '../../core/config';
import { printError } from '../../core/format/text_format';
import { find } from '../../core/locator';
import { exceptionForStatus } from '../../core/network/app_exceptions';
import { sendRequest } from '../../core/network/base_client';
import { decodeBody } from '../../core/network/body_text';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { runInWorker } from '../../core/worker/run_in_worker';
import { MissingConfigurationError } from '../../market/sources/market_sources';

type PageTask = 'parsePortalInfo' | 'parseListedShares' | 'parsePerformanceValues';

/**
 * GET of an outside page without headers, ended after the app's request time limit so that a
 * hung portal cannot hold a side's load; parsed on the background worker.
 */
async function readPage<K extends PageTask>(address: string, task: K) {
  const reply = await sendRequest(address, { method: 'GET' });
  const failure = exceptionForStatus(reply.status);
  if (failure) throw failure;
  return runInWorker(task, decodeBody(reply.body, reply.contentType));
}

/** The stock-info portal's five [label, value] pairs; one empty pair when the page does not read. */
export async function getGeneralInformationFromPortal(symbol: string): Promise<[string, string][]> {
  try {
    return await readPage(
      `${config.stockInfoPortalUrl}stocks/${encodeURIComponent(symbol)}/info`,
      'parsePortalInfo',
    );
  } catch {
    return [['', '']];
  }
}

/** The listed shares from the legacy site's company page, as written; failures reach the caller. */
export async function getListedShares(securityId: string): Promise<string> {
  const root = find(RoutesController).oldBaseUrl;
  if (root === null) throw new MissingConfigurationError('oldBaseUrl');
  return readPage(`${root}company/display/${encodeURIComponent(securityId)}`, 'parseListedShares');
}

/** The company-detail portal's five performance values; null when the page does not read. */
export async function performanceValuesScrap(symbol: string): Promise<string[] | null> {
  try {
    return await readPage(
      `${config.companyDetailPortalUrl}CompanyDetail.aspx?${new URLSearchParams({ symbol })}`,
      'parsePerformanceValues',
    );
  } catch {
    printError();
    return null;
  }
}

/** The company group of the `ScrapMethods` facade, beside the market's legacy-site reads. */
export const companyScrapMethods = {
  getGeneralInformationFromPortal,
  getListedShares,
  performanceValuesScrap,
};
