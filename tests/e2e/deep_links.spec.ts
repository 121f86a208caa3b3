import { expect, test, type Page } from '@playwright/test';
import { openHome } from './helpers';

type Launch = (params: { targetURL: string }) => void;

// The installed app gets links while it runs through the launch queue; the test plays that part.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the app finds this queue
  // when it registers.
  await page.addInitScript(() => {
    // A browser may have a launchQueue of its own that plain assignment cannot replace, hence
    // defineProperty.
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: {
        // Keeping the callback on window also serves as the ready signal that deliver() waits for.
        setConsumer(consumer: Launch) {
          (window as unknown as { deliverLink: Launch }).deliverLink = consumer;
        },
      },
    });
  });
});

async function deliver(page: Page, query: string) {
  // The app takes links once its link handling has loaded, just after the first frame.
  await page.waitForFunction(() => 'deliverLink' in window);
  // The link is built on the current address to get the same origin, and the leading "/?" drops
  // the present path and query.
  await page.evaluate(
    (url) => (window as unknown as { deliverLink: Launch }).deliverLink({ targetURL: url }),
    new URL(`/?${query}`, page.url()).href,
  );
}

const title = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

test.describe('deep links', () => {
  test('?type=live-nepse opens the live page over the home page', async ({ page }) => {
    await page.goto('/?type=live-nepse');
    await expect(title(page, 'Live Nepse')).toBeVisible();
    // The link leaves the address bar, so a reload does not follow it again.
    expect(page.url()).not.toContain('type=');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-frame')).toBeVisible();
  });

  test('the same page is not pushed twice', async ({ page }) => {
    await page.goto('/?type=live-nepse');
    await expect(title(page, 'Live Nepse')).toBeVisible();
    await deliver(page, 'type=live-nepse');
    await expect(title(page, 'Live Nepse')).toBeVisible();
    // The title looks the same with one or two copies on the stack. Going back tells them apart: a
    // second copy would show "Live Nepse" again.
    await page.goBack();
    await expect(page.getByTestId('home-frame')).toBeVisible();
  });

  for (const [label, query] of [
    ['an unknown type', 'type=portfolio'],
    ['no type', 'ref=share'],
  ]) {
    test(`a link with ${label} resets to a fresh home page`, async ({ page }) => {
      await page.goto('/?type=ipo');
      await expect(title(page, 'IPO Result')).toBeVisible();
      // This puts a second page over "IPO Result", so the reset has more than one page to remove.
      await deliver(page, 'type=live-nepse');
      await expect(title(page, 'Live Nepse')).toBeVisible();
      await deliver(page, query);
      await expect(page.getByTestId('home-frame')).toBeVisible();
      // Nothing of the app lies below the new home page.
      await page.goBack();
      // A new Playwright page starts at about:blank. Reaching it in one step back proves that home
      // is the app's only history entry.
      expect(page.url()).toBe('about:blank');
    });
  }

  test('an unknown type at launch shows the home page', async ({ page }) => {
    await page.goto('/?type=unknown');
    await expect(page.getByTestId('home-frame')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('a news link shows the vendor as text, an unknown vendor in the primary colour', async ({
    page,
  }) => {
    // Encoding keeps the article's own "?" and "=" inside the url parameter.
    const url = encodeURIComponent('https://news.example.com/article?id=5');
    await page.goto(`/?type=news&url=${url}&namee=${encodeURIComponent('<i>Daily</i>')}`);
    // The tags are found as literal heading text, so the name was not rendered as HTML.
    await expect(title(page, '<i>Daily</i>')).toBeVisible();
    await expect(page.getByTestId('page-app-bar')).toHaveCSS('background-color', 'rgb(9, 49, 52)');
    // Another article while an article shows changes nothing.
    await deliver(page, `type=news&url=${url}2&namee=Share%20Sansar`);
    await expect(title(page, '<i>Daily</i>')).toBeVisible();
  });

  test('a known vendor gets its colour', async ({ page }) => {
    const url = encodeURIComponent('https://news.example.com/a');
    await page.goto(`/?type=news&url=${url}&namee=Share%20Sansar`);
    await expect(page.getByTestId('page-app-bar')).toHaveCSS(
      'background-color',
      'rgb(248, 129, 34)',
    );
  });

  test('a news link with a javascript: url is refused and shows the home page', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright leaves dialogs open until they are handled, and an
    // open one would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openHome(page);
    // With another page on top first, the home frame can only reappear because the refused link
    // caused a reset.
    await deliver(page, 'type=live-nepse');
    await expect(title(page, 'Live Nepse')).toBeVisible();
    await deliver(page, `type=news&url=${encodeURIComponent('javascript:alert(1)')}&namee=Bizpati`);
    await expect(page.getByTestId('home-frame')).toBeVisible();
    await expect(page.getByTestId('page-app-bar')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});
