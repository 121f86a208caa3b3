/*
 * Follows news from the vendor list to an article in a frame, and checks the font, offline and
 * home page behaviour that goes with it. Tests that depend on timing or loading set up their
 * clock, request listener or route before opening the home page, because a later set-up would miss
 * what happens during start-up.
 */
import { expect, test } from '@playwright/test';
import { closeChangeLog, openHome } from './helpers';

test.describe('news', () => {
  test('vendor tabs and cards open an article in a sandboxed frame in the vendor colour', async ({
    page,
  }) => {
    await openHome(page);
    await page.goto('/news');
    await expect(page.getByRole('heading', { name: 'Share News' })).toBeVisible();
    // Given a list, toHaveText checks the number and order of the tabs as well as their text.
    await expect(page.getByRole('tab')).toHaveText(['Mero Lagani', 'Share Sansar']);
    const list = page.getByRole('tabpanel').first();
    await expect(list.getByRole('button', { name: 'Nepali', pressed: true })).toBeVisible();
    await expect(list.getByTestId('large-news')).toHaveCount(1);
    await expect(list.getByTestId('small-news')).toHaveCount(2);

    await page.getByRole('tab', { name: 'Share Sansar' }).click();
    // Filtered by visibility because the panel of the other tab may still be in the document.
    const second = page.getByRole('tabpanel').filter({ visible: true });
    await expect(second.getByTestId('large-news')).toContainText('share-sansar');
    // This vendor offers no language choice, unlike the first one, whose Nepali button is pressed
    // from the start.
    await expect(second.getByRole('button', { name: 'English' })).toHaveCount(0);

    await second.getByTestId('large-news').click();
    await expect(page.getByRole('heading', { name: 'Share Sansar' })).toBeVisible();
    // The browser reports computed colours in rgb form, so the vendor colour is written that way
    // here.
    await expect(page.getByTestId('page-app-bar')).toHaveCSS(
      'background-color',
      'rgb(248, 129, 34)',
    );
    await expect(page.getByTestId('page-app-bar')).toHaveCSS('height', '40px');
    const frame = page.locator('[data-testid="article-view"] iframe');
    await expect(frame).toHaveAttribute('sandbox', '');
    // The pattern is anchored only at its end, so the test does not depend on the host that serves
    // the articles.
    await expect(frame).toHaveAttribute('src', /\/news-vendors\/share-sansar\/articles\/1$/);
    await expect(page.frameLocator('[data-testid="article-view"] iframe').locator('h1')).toHaveText(
      'Article 1 of share-sansar',
    );
    // No script runs on the article.
    await expect(
      page.frameLocator('[data-testid="article-view"] iframe').locator('body[data-scripted]'),
    ).toHaveCount(0);

    // A link followed in the frame: the browser's back walks it first, then leaves the page.
    const article = page.frameLocator('[data-testid="article-view"] iframe');
    await article.locator('#next').click();
    await expect(article.locator('h1')).toHaveText('Article 2 of share-sansar');
    // A link followed in a frame adds an entry to the history shared with the page. The first back
    // therefore returns the frame from article 2 to article 1 while the heading stays, and the
    // second leaves for the news list.
    await page.evaluate(() => history.back());
    await expect(article.locator('h1')).toHaveText('Article 1 of share-sansar');
    await expect(page.getByRole('heading', { name: 'Share Sansar' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByRole('heading', { name: 'Share News' })).toBeVisible();
  });

  test('the back arrow closes an article at once', async ({ page }) => {
    await openHome(page);
    await page.goto('/news');
    await page.getByRole('tabpanel').first().getByTestId('small-news').first().click();
    await expect(page.getByRole('heading', { name: 'Mero Lagani' })).toBeVisible();
    // One press must be enough here, whereas the browser's back goes through the frame's own
    // entries first.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Share News' })).toBeVisible();
  });

  test('a Nepali headline draws in the shipped Devanagari face, fetched once such text shows', async ({
    page,
  }) => {
    // Collects the font files requested; the listener is added before the first page opens so that
    // an early fetch is caught too.
    const faces: string[] = [];
    page.on('request', (request) => {
      if (/noto-sans-devanagari-[\w-]+\.woff2?$/.test(request.url())) faces.push(request.url());
    });
    await openHome(page);
    await expect(page.getByTestId('index-value')).toBeVisible();
    // Waits for the font loads already under way, so the empty list below is not read too soon.
    await page.evaluate(() => document.fonts.ready);
    expect(faces).toEqual([]);

    await page.goto('/news');
    const headline = page
      .getByRole('tabpanel')
      .first()
      .getByTestId('large-news')
      .getByText(/^बजार टिप्पणी 1/);
    await expect(headline).toBeVisible();
    // the face of the headline's own weight, in the family the theme names
    await expect
      .poll(() =>
        headline.evaluate((el) =>
          document.fonts.check(
            `${getComputedStyle(el).fontWeight} 16px "Noto Sans Devanagari"`,
            'नेपाल',
          ),
        ),
      )
      .toBe(true);
    // document.fonts.check can also be true for a family with no declared face, so a recorded
    // request is needed to show that the shipped file was fetched.
    expect(faces.length).toBeGreaterThan(0);
  });

  test('a reload offline shows the cached vendor tabs', async ({ page, context }) => {
    await openHome(page);
    // Until the service worker controls the page, requests bypass it, and the reload without a
    // network would have nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.goto('/news');
    // The tabs must have loaded once while online, so that there is something to show from the
    // cache later.
    await expect(page.getByRole('tab')).toHaveCount(2);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('tab')).toHaveText(['Mero Lagani', 'Share Sansar']);
    await context.setOffline(false);
  });

  test('the home highlight strip moves on every 10 s', async ({ page }) => {
    // Must come before the home page opens, so that the strip's timer runs on the clock that
    // runFor moves.
    await page.clock.install();
    await openHome(page);
    await closeChangeLog(page);
    const strip = page.getByTestId('highlight-news');
    await expect(strip.getByTestId('highlight-slide')).toHaveCount(3);
    const current = strip.locator('[aria-current="true"]');
    await expect(current).toHaveAccessibleName('Go to highlight 1');
    // Fires the timers due within 10 seconds, which is one step: from highlight 1 to highlight 2.
    await page.clock.runFor(10_000);
    await expect(current).toHaveAccessibleName('Go to highlight 2');
    await strip.getByRole('button', { name: 'Go to highlight 3' }).click();
    await expect(current).toHaveAccessibleName('Go to highlight 3');
  });

  test('the highlight strip lands in the place held for it; after a start without highlights none is held', async ({
    page,
  }) => {
    const HIGHLIGHTS = '**/data/api/v1/tools/home-news';
    // The promise below runs its callback at once, so answer is already the real resolve when the
    // route waits on it. The empty function only gives the variable a value until then.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(HIGHLIGHTS, async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    const place = page.getByTestId('highlight-place');
    await expect(place).toBeVisible();
    // Measured while the highlights are still held back; once answer is called the placeholder
    // goes away and can no longer be measured.
    const reserved = await place.boundingBox();
    answer();
    const strip = page.getByTestId('highlight-news');
    await expect(strip).toBeVisible();
    await expect(place).toHaveCount(0);
    const shown = await strip.boundingBox();
    // Layout can give fractions of a pixel, so a difference below 1 counts as the same place.
    expect(Math.abs(shown!.y - reserved!.y)).toBeLessThan(1);
    expect(Math.abs(shown!.height - reserved!.height)).toBeLessThan(1);

    // A start whose highlights fail keeps the place until then, and the next start holds none.
    await page.unroute(HIGHLIGHTS);
    await page.route(HIGHLIGHTS, (route) => route.fulfill({ status: 500 }));
    await page.reload();
    // Waiting for the place to go lets this start finish with its failure before the next reload,
    // which depends on that outcome.
    await expect(place).toHaveCount(0);
    await expect(strip).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('home-frame')).toBeVisible();
    // Counted once, without the retries of toHaveCount, which would also pass if a place were
    // shown briefly and then removed.
    expect(await page.getByTestId('highlight-place').count()).toBe(0);
  });
});
