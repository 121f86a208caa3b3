import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../core/config';
import { put, resetLocator } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { FakeAds } from '../../platform/ads/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import EducationPage from './education_page';

let ads: FakeAds;

beforeEach(() => {
  ads = new FakeAds();
  setPlatform({ ads });
  resetLocator();
  const routes = put(new RoutesController());
  routes.videos = [
    { id: 'A', title: 'Lesson A', image: 'https://img.example/a.png', isYoutube: true },
  ];
});
afterEach(resetPlatform);

describe('EducationPage', () => {
  it("shows the entries above the page's own banner unit", async () => {
    render(<EducationPage />);
    expect(screen.getByText('Lesson A')).toBeInTheDocument();
    await screen.findByTestId('banner-google');
    expect(ads.banners[0].options.unitId).toBe(config.educationBannerUnit);
  });
});
