// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSampleServices } from './app';

const base = 'http://127.0.0.1:4010';
const { app } = createSampleServices(base);

/**
 * The three payloads cover different places in a page: plain element text, a quoted attribute
 * value, and a paragraph closed early.
 */
const PAYLOADS = [
  '<script>alert(1)</script>',
  '"onerror=alert(1)',
  '</p><img src=x onerror=alert(1)>',
];
/**
 * The ampersand has to be replaced first; done later, it would turn an already made &lt; into
 * &amp;lt;.
 */
const escaped = (text: string) =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');

// Every page served as HTML, with `$` where a path segment or query value goes.
const PAGES = [
  '/news-vendors/$/articles/1?ref=$',
  '/news-vendors/mero-lagani/articles/1?ref=$',
  '/news-vendors/$/en',
  '/charts?symbol=$&$=1',
  '/portals/stock-info/stocks/$/info?ref=$',
  '/portals/stock-info/stocks/NABIL/info?ref=$',
  '/portals/company-detail/CompanyDetail.aspx?symbol=$',
  '/portals/company-detail/CompanyDetail.aspx?symbol=NABIL&ref=$',
  '/exchange-site/?ref=$',
  '/exchange-site/stocklive?ref=$',
  '/exchange-site/main/todays_price/index/$?startDate=$&_limit=$',
  '/exchange-site/main/todays_price/index/1?_limit=5&ref=$',
  '/exchange-site/company/display/$',
  '/exchange-site/company/display/131?ref=$',
];

describe('pages of the stand-ins', () => {
  // Pairs each of the 14 pages with each of the 3 payloads, giving 42 cases.
  it.each(PAGES.flatMap((page) => PAYLOADS.map((payload) => [page, payload])))(
    '%s never carries %s as markup',
    async (page, payload) => {
      // Every placeholder in the path gets the same encoded payload. The status is not checked, so
      // error bodies are held to the same rule.
      const res = await app.request(`${base}${page.replaceAll('$', encodeURIComponent(payload))}`);
      const body = await res.text();
      expect(body).not.toContain(payload);
      expect(body).not.toMatch(/<img src=x|<script>alert/);
    },
  );

  // Complements the cases above, which a page that dropped the value would also pass: here the
  // value must appear, in escaped form.
  it('show a reflected value as text', async () => {
    const body = await (
      await app.request(`${base}/charts?symbol=${encodeURIComponent(PAYLOADS[2])}`)
    ).text();
    expect(body).toContain(`<dd data-key="symbol">${escaped(PAYLOADS[2])}</dd>`);
  });

  // Unknown vendors must give 404, including a name that decodes to markup, while known ones
  // answer 200.
  it.each([
    ['/news-vendors/%3Cb%3E/articles/1', 404],
    ['/news-vendors/unknown/articles/1', 404],
    ['/news-vendors/unknown/en', 404],
    ['/news-vendors/share-sansar/articles/1', 200],
    ['/news-vendors/artha-sansar/articles/2', 200],
  ])('answer %s with %i, the vendor checked', async (path, status) => {
    expect((await app.request(`${base}${path}`)).status).toBe(status);
  });
});
