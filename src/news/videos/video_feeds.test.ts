import { beforeEach, describe, expect, it, vi } from 'vitest';
import { customlaunchUrl } from '../../core/dialogs/launch_url';
import { ApiNotRespondingException } from '../../core/network/app_exceptions';
import { NewsModel } from '../records/news_model';
import { feedTabs, openFeedArticle } from './feed_tabs';
import { getArthaSansarVideos, getArthaSarokarVideos } from './video_feeds';
import { Navigator } from '../../core/navigation/navigator';

vi.mock('../../core/dialogs/launch_url', () => ({ customlaunchUrl: vi.fn() }));
beforeEach(() => vi.clearAllMocks());

describe('the portal feeds', () => {
  it.each([
    ['an empty array', () => Promise.resolve([])],
    ['an object', () => Promise.resolve({ data: [{ title: 'a' }] })],
    ['an error status', () => Promise.reject(new Error('Bad response'))],
    ['20 s of silence', () => Promise.reject(new ApiNotRespondingException())],
  ])('give an empty list for %s', async (_, get) => {
    await expect(getArthaSansarVideos(get)).resolves.toEqual([]);
  });

  it('read an array with the browser headers from each portal path', async () => {
    const get = vi.fn(() => Promise.resolve([{ title: 'v' }]));
    expect((await getArthaSarokarVideos(get)).map((i) => i.title)).toEqual(['v']);
    expect(get).toHaveBeenCalledWith(expect.stringMatching(/\/wp-json\/news-share\/v1\/posts$/), {
      'Content-type': 'application/json',
      Accept: 'application/json',
      'Accept-Language': '*',
    });
  });
});

describe('the card actions', () => {
  const item = new NewsModel({
    title: 'T',
    newsUrl: 'https://p.example/n',
    newsOverView: 'https://p.example/o',
  });

  it.each([
    ['Artha Sansar', 'https://p.example/o', 'https://p.example/n'],
    ['Artha Sarokar', 'https://p.example/n', 'https://p.example/o'],
  ])('%s: the eye opens %s, the card %s', (label, eye, card) => {
    const tab = feedTabs.find((t) => t.label === label)!;
    expect([tab.eyeAddress(item), tab.cardAddress(item)]).toEqual([eye, card]);
  });

  it.each([
    ['Artha Sansar', 0xff3262a8],
    ['Artha Sarokar', 0xff009445],
  ])('the book of %s opens the article page in its colour', (label, pageColor) => {
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    openFeedArticle(
      feedTabs.find((t) => t.label === label)!,
      item,
    );
    expect(push).toHaveBeenCalledWith(
      'OpenNewsPage',
      expect.objectContaining({ vendorName: label, pageColor, showAd: true }),
    );
    expect(customlaunchUrl).not.toHaveBeenCalled();
  });
});
