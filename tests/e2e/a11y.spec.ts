import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { closeChangeLog, Control, openHome } from './helpers';

/**
 * The icons in view that read under 3:1 on their ground (axe checks text only): an icon's colour
 * with its opacities against the first opaque ground under it; icons of disabled controls and
 * icons over pictures are left out.
 */
function faintIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const rgba = (css: string): Rgba | null => {
      const parts = css.match(/[\d.]+/g)?.map(Number);
      if (!parts || parts.length < 3) return null;
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: Rgba, ground: Rgba): Rgba => {
      const mix = (i: number) => top[i] * top[3] + ground[i] * (1 - top[3]);
      return [mix(0), mix(1), mix(2), 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const c = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    /** The opaque colour under `from`: its translucent grounds laid over the first opaque one. */
    const groundOf = (from: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let e: Element | null = from; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.backgroundImage !== 'none') return null;
        const colour = rgba(style.backgroundColor);
        if (colour && colour[3] > 0) layers.push(colour);
        if (colour && colour[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const faint: string[] = [];
    for (const icon of document.querySelectorAll('svg.MuiSvgIcon-root')) {
      const box = icon.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      if (icon.closest('[disabled], [aria-disabled="true"], .Mui-disabled')) continue;
      const ground = groundOf(icon);
      const fill = rgba(getComputedStyle(icon).fill);
      if (!ground || !fill) continue;
      let opacity = fill[3];
      for (let e: Element | null = icon; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      const seen = over([fill[0], fill[1], fill[2], opacity], ground);
      const [hi, lo] = [luminance(seen), luminance(ground)].sort((a, b) => b - a);
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < 3) {
        const control = icon.closest('[aria-label], button, a');
        const name = control?.getAttribute('aria-label') ?? control?.textContent?.trim();
        faint.push(`${name || 'icon'} ${ratio.toFixed(2)}:1`);
      }
    }
    return faint;
  });
}

/** Every rule axe reports as broken, with the elements it names, and the faint icons. */
async function violations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return [
    ...violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ...(await faintIcons(page)),
  ];
}

async function checkHome(page: Page) {
  await page.clock.install();
  await openHome(page);
  await closeChangeLog(page);
  // the real figures, not their placeholders
  await expect(page.getByTestId('index-value')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('top-gainers-card').getByRole('button').count())
    .toBeGreaterThan(1);
  await expect(page.getByTestId('top-demand-card')).toBeVisible();
  await expect(page.getByTestId('market-summary-row').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
  // the cards under the bottom bar are checked once scrolled into view
  await page.getByTestId('home-column').evaluate((column) => column.scrollTo(0, 1e6));
  expect(await violations(page)).toEqual([]);
}

const pages: [string, (page: Page) => Promise<void>][] = [
  ['the home page', checkHome],
  [
    'the services catalogue',
    async (page) => {
      await page.goto('/ServicesListPage');
      await expect(page.getByTestId('service-tile').first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
      // a snack bar's white text on the pin's green, once it has grown in
      await page.getByRole('button', { name: 'Forex', exact: true }).click({ button: 'right' });
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByTestId('snack-bar')).toBeVisible();
      await page.evaluate(() =>
        Promise.allSettled(
          document
            .getAnimations()
            .filter((a) => a.effect?.getTiming().iterations !== Infinity)
            .map((a) => a.finished),
        ),
      );
      expect(await violations(page)).toEqual([]);
    },
  ],
  [
    'settings',
    async (page) => {
      await page.goto('/settings');
      await expect(page.getByTestId('settings-row').first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ],
  [
    'the broker list',
    async (page) => {
      await page.goto('/broker-list');
      await expect(page.getByTestId('broker-row').first()).toBeVisible();
      // a pinned row beside the unpinned ones
      await page.getByTestId('broker-row').first().getByRole('button', { name: /^Pin / }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByRole('button', { name: /^Unpin / })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ],
  [
    'the issues page',
    async (page) => {
      await page.goto('/upcoming-issues');
      await expect(page.getByTestId('issue-figures')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ],
  [
    'the broker favourites and a stock of a broker',
    async (page) => {
      const uid = `a11y-favourites-${Date.now()}`;
      await new Control(page.request).scriptSignIn({
        provider: 'google',
        profile: { uid, name: 'a11y', email: `${uid}@example.com` },
      });
      await page.goto('/ServicesListPage');
      await page
        .getByTestId('service-tile')
        .filter({ has: page.getByText('Broker Favourites', { exact: true }) })
        .click();
      await page.getByTestId('login-sheet').getByRole('button', { name: 'Google' }).click();
      const tile = page.getByTestId('broker-tile').first();
      await expect(tile).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await tile.getByRole('button').first().click();
      await expect(page.getByRole('button', { name: /^View Details/ })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ],
  [
    'current issues',
    async (page) => {
      await page.goto('/CurrentIssuesView');
      await expect(page.getByTestId('current-issue-card').first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ],
  [
    'about',
    async (page) => {
      await page.goto('/AboutUsPage');
      await expect(page.getByText('Data Sources')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ],
  ...(
    [
      ['forex', '/forex', 'forex-row'],
      ['gold and silver', '/gold-silver', 'gold-silver-card'],
      ['inflation', '/InflationView', 'inflation-row'],
      ['fuel', '/FuelView', 'fuel-card'],
      ['mutual funds', '/mutual-funds', 'fund-row'],
      ['the ipo pipeline', '/ipo-pipeline', 'notice-row'],
      ['the prospectus', '/prospectus', 'notice-row'],
    ] as const
  ).map(([name, path, row]): [string, (page: Page) => Promise<void>] => [
    name,
    async (page) => {
      await page.goto(path);
      await expect(page.getByTestId(row).first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
    },
  ]),
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`readable in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    let status: string;
    test.beforeEach(async ({ request }) => {
      // an open market shows every home card, demand and supply included
      status = await new Control(request).marketStatus();
      await new Control(request).setMarket('OPEN');
    });
    test.afterEach(async ({ request }) => {
      await new Control(request).setMarket(status);
    });

    for (const [name, check] of pages) {
      test(`${name} passes the accessibility checks`, async ({ page }) => {
        await check(page);
      });
    }
  });
}
