import { Hono } from 'hono';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The advanced charts' host: a page with no script that shows the query it was opened with. */
export function chartsHost(): Hono {
  const host = new Hono({ strict: false });
  host.get('/', (c) => {
    const rows = [...new URL(c.req.url).searchParams]
      .map(
        ([key, value]) =>
          `<dt>${escape(key)}</dt><dd data-key="${escape(key)}">${escape(value)}</dd>`,
      )
      .join('');
    return c.html(
      `<!doctype html><html><head><meta charset="utf-8"><title>Charts</title></head>` +
        `<body><h1>Advanced chart</h1><dl>${rows}</dl></body></html>`,
    );
  });
  return host;
}
