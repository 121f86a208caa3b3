// The issues' operations of the `ApiMethods` facade.
import { config } from '../core/config';
import { find } from '../core/locator';
import { ApiRefresher, FailedReply, isFailedReply } from '../core/network/api_refresher';
import { newsModelFromJson, type NewsModel } from '../news/records/news_model';
import { _baseClient, isJsonObject, signedHeaders } from '../core/network/karvello_api';
import { RoutesController } from '../core/remote_config/routes_controller';
import {
  currentIssuesModelFromJson,
  type CurrentIssuesModel,
} from './records/current_issues_model';
import type { JsonMap } from '../company/records/json_fields';
import { getTimeAuthData } from '../core/network/signing/auth_data';
import { mutualFundModelFromJson, type MutualFundModel } from './records/mutual_fund_model';

/** One element of an issue list, kept as the decoded object and read key by key. */
export type IssueRecord = JsonMap;

const headers = () => signedHeaders(() => find(RoutesController).apiKey);

/**
 * The issues of one kind ("ipo", "fpo", …). A reply that is not a list counts as none; a failed
 * request (no connection, time-out, an error status, a body that does not decode) answers a
 * `FailedReply`, so a tab can tell "none" from "not known".
 */
export async function getIssues(kind: string): Promise<IssueRecord[]> {
  let reply: unknown;
  try {
    reply = await _baseClient.get(config.productApiUrl, await headers(), {
      route: `issues/${encodeURIComponent(kind)}`,
    });
  } catch {
    return new FailedReply();
  }
  // A card reads keys by name: an element that is no object has none to show.
  return Array.isArray(reply) ? reply.filter(isJsonObject) : [];
}

/** The subscription figures of the open issues; an empty list on any failure. */
export async function getOpenIssues(): Promise<CurrentIssuesModel[]> {
  try {
    const reply = await _baseClient.get(config.productApiUrl, await headers(), {
      route: 'cdsc/current-ipo-details',
    });
    return currentIssuesModelFromJson(reply);
  } catch {
    return [];
  }
}

export type MutualFundKind = 'open-end' | 'close-end' | 'matured';

/**
 * The listed funds of one kind. A failed request, or a reply with a record that cannot be read,
 * answers a `FailedReply`, so the tab can tell it from a list that came back empty.
 */
export async function getMutualFunds(type: MutualFundKind): Promise<MutualFundModel[]> {
  try {
    const reply = await _baseClient.get(
      config.productApiUrl,
      {
        'Api-Key': find(RoutesController).apiKey,
        'Auth-Data': await getTimeAuthData(),
        'Content-Type': 'application/json',
      },
      { route: `mutual-funds/${type}` },
    );
    return mutualFundModelFromJson(reply);
  } catch {
    return new FailedReply();
  }
}

/**
 * One page of the regulator's notices. A failed request (after one retry on a 401), or a reply
 * that is not a list of notices, answers a `FailedReply`.
 */
async function getNotices(route: string, apiKey: string): Promise<NewsModel[]> {
  try {
    const reply = await new ApiRefresher().get(
      config.productApiUrl,
      await signedHeaders(() => apiKey),
      { route },
    );
    return isFailedReply(reply) ? reply : newsModelFromJson(reply);
  } catch {
    return new FailedReply();
  }
}

/** A page of the IPO pipeline, with the built-in key. */
export const getIpoPipeline = ({ page = '1' }: { page?: string } = {}) =>
  getNotices(`news/sebon/ipo-pipeline?page=${encodeURIComponent(page)}`, config.defaultApiKey);

/** A page of the published prospectuses, with the configured key. */
export const getProspectus = (page: string) =>
  getNotices(
    `news/sebon/prospectus?page=${encodeURIComponent(page)}`,
    find(RoutesController).apiKey,
  );

/** The issues group of the `ApiMethods` facade; callers go through it, so tests can stub one. */
export const issuesApiMethods = {
  getIssues,
  getOpenIssues,
  getMutualFunds,
  getIpoPipeline,
  getProspectus,
};
