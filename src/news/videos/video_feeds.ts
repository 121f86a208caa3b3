import { config } from '../../core/config';
import { browserGet, browserHeaders, type BrowserGet } from '../../core/network/browser_headers';
import { newsModelFromJson, type NewsModel } from '../records/news_model';

async function readFeed(url: string, get: BrowserGet): Promise<NewsModel[]> {
  try {
    return newsModelFromJson(await get(url, browserHeaders()));
  } catch {
    return [];
  }
}

export const getArthaSansarVideos = (get: BrowserGet = browserGet) =>
  readFeed(`${config.arthaSansarWebUrl}/api/karvello/videos`, get);

export const getArthaSarokarVideos = (get: BrowserGet = browserGet) =>
  readFeed(`${config.arthaSarokarWebUrl}/wp-json/news-share/v1/posts`, get);
