import type { Hono } from 'hono';
import { markup } from '../markup';

const origin = (url: string) => new URL(url).origin;
const hour = 3_600_000;

/** The sample vendors as the product's "news" list gives them; the second has no English list. */
export function sampleVendors(base: string) {
  return [
    {
      name: 'Mero Lagani',
      url: `${base}/news-vendors/mero-lagani/np`,
      engUrl: `${base}/news-vendors/mero-lagani/en`,
      color: '2e8b98',
      iconUrl: `${base}/news-vendors/icon.svg`,
    },
    { name: 'Share Sansar', url: `${base}/news-vendors/share-sansar/np`, color: 'f88122' },
  ];
}

function articles(base: string, vendor: string, language: string, now: number) {
  return [1, 2, 3].map((n) => ({
    title: `${language === 'en' ? 'Market note' : 'बजार टिप्पणी'} ${n} (${vendor})`,
    newsUrl: `${base}/news-vendors/${vendor}/articles/${n}`,
    thumbnailUrl: `${base}/news-vendors/thumb-${n}.svg`,
    newsOverView: String(markup`<p>Summary <b>${n}</b> of ${vendor} &amp; more</p>`),
    publishedDate: new Date(now - n * hour).toISOString(),
  }));
}

const picture = (color: string) =>
  String(
    markup`<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="${color}"/></svg>`,
  );

/** The sources whose articles are served: the vendors, the video portals, the company feeds. */
export const ARTICLE_SOURCES = new Set([
  'mero-lagani',
  'share-sansar',
  'artha-sansar',
  'artha-sarokar',
  'company-news',
  'announcements',
  'reports',
]);

function articlePage(vendor: string, id: string) {
  const next = Number(id) + 1;
  return markup`<!doctype html><html><head><meta charset="utf-8"><title>${vendor} ${id}</title></head>
<body><h1>Article ${id} of ${vendor}</h1>
<p><a id="next" href="./${next}">Next article</a></p>
<p><a id="outside" href="https://elsewhere.example/" target="_blank">Elsewhere</a></p>
<p><a id="phone" href="tel:+9771234567">Call the desk</a></p>
<p><a id="script" href="javascript:document.body.textContent='scripted'">Run a script</a></p>
<script>document.body.dataset.scripted = 'yes';</script>
</body></html>`;
}

/**
 * The outside parties of the news screens: the vendors' article lists and pages, the maker's
 * home highlights and the two partner portals' feeds.
 */
export function mountNews(app: Hono, now: () => number = () => Date.now()): void {
  app.get('/news-vendors/icon.svg', (c) =>
    c.body(picture('#2e8b98'), 200, { 'content-type': 'image/svg+xml' }),
  );
  app.get('/news-vendors/:file{thumb-\\d+\\.svg}', (c) =>
    c.body(picture('#8899aa'), 200, { 'content-type': 'image/svg+xml' }),
  );
  app.get('/news-vendors/:vendor/:language{np|en}', (c) => {
    const vendor = c.req.param('vendor');
    if (!ARTICLE_SOURCES.has(vendor)) return c.json({ error: 'no such vendor' }, 404);
    return c.json(articles(origin(c.req.url), vendor, c.req.param('language'), now()));
  });
  app.get('/news-vendors/:vendor/articles/:id{\\d+}', (c) => {
    const vendor = c.req.param('vendor');
    if (!ARTICLE_SOURCES.has(vendor)) return c.html(markup`<p>No such vendor</p>`, 404);
    return c.html(articlePage(vendor, c.req.param('id')));
  });
  app.get('/maker/data/api/v1/tools/home-news', (c) => {
    const base = origin(c.req.url);
    return c.json({
      data: [1, 2, 3].map((n) => ({
        title: `Highlight ${n}`,
        description: `What happened in story ${n}`,
        url: `${base}/news-vendors/mero-lagani/articles/${n}`,
        vendorName: 'Mero Lagani',
        pageColor: n === 2 ? '0xFF2E8B98' : String(0xff2e8b98),
        imageUrl: `${base}/news-vendors/thumb-${n}.svg`,
        time: new Date(now() - n * hour).toISOString(),
      })),
    });
  });
  const feed =
    (portal: string) => (c: { req: { url: string }; json: (v: unknown) => Response }) => {
      const base = origin(c.req.url);
      return c.json(
        [1, 2].map((n) => ({
          title: `${portal} video ${n}`,
          newsUrl: `${base}/news-vendors/${portal}/articles/${n}`,
          newsOverView: `https://video.example/${portal}/${n}`,
          thumbnailUrl: `${base}/news-vendors/thumb-${n}.svg`,
          publishedDate: new Date(now() - n * hour).toISOString(),
        })),
      );
    };
  app.get('/portals/artha-sansar/api/karvello/videos', feed('artha-sansar'));
  app.get('/portals/artha-sarokar/wp-json/news-share/v1/posts', feed('artha-sarokar'));
}
