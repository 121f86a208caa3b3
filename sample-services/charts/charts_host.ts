import { Hono } from 'hono';
import { markup } from '../markup';

/** The advanced charts' host: a page with no script that shows the query it was opened with. */
export function chartsHost(): Hono {
  const host = new Hono({ strict: false });
  host.get('/', (c) => {
    const rows = [...new URL(c.req.url).searchParams].map(
      ([key, value]) => markup`<dt>${key}</dt><dd data-key="${key}">${value}</dd>`,
    );
    return c.html(
      markup`<!doctype html><html><head><meta charset="utf-8"><title>Charts</title></head>
<body><h1>Advanced chart</h1><dl>${rows}</dl></body></html>`,
    );
  });
  return host;
}
