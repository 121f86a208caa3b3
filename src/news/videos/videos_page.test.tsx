import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { put, resetLocator } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { FakeAds } from '../../platform/ads/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { NewsModel } from '../records/news_model';
import VideosPage from './videos_page';

const feeds = vi.hoisted(() => ({
  getArthaSansarVideos: vi.fn(),
  getArthaSarokarVideos: vi.fn(),
}));
vi.mock('./video_feeds', () => feeds);

let ads: FakeAds;

beforeEach(() => {
  ads = new FakeAds();
  setPlatform({ ads });
  resetLocator();
  put(new RoutesController());
  feeds.getArthaSansarVideos.mockResolvedValue([new NewsModel({ title: 'sansar 1' })]);
  feeds.getArthaSarokarVideos.mockResolvedValue([]);
});
afterEach(resetPlatform);

describe('VideosPage', () => {
  it('fetches each tab once, when first shown, and keeps it across switches', async () => {
    render(<VideosPage />);
    expect(await screen.findByText('sansar 1')).toBeInTheDocument();
    expect(feeds.getArthaSarokarVideos).not.toHaveBeenCalled();
    act(() => screen.getByRole('tab', { name: 'Artha Sarokar' }).click());
    // An empty feed is an empty grid, with no message.
    await waitFor(() => expect(screen.getAllByTestId('feed-grid')).toHaveLength(2));
    act(() => screen.getByRole('tab', { name: 'Artha Sansar' }).click());
    expect(screen.getByText('sansar 1')).toBeVisible();
    expect(feeds.getArthaSansarVideos).toHaveBeenCalledTimes(1);
    expect(feeds.getArthaSarokarVideos).toHaveBeenCalledTimes(1);
  });

  it("shows the page's own banner unit", async () => {
    render(<VideosPage />);
    await screen.findByTestId('banner-google');
    expect(ads.banners[0].options.unitId).toBe(config.videosBannerUnit);
  });
});
