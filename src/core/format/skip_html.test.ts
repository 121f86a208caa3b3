import { describe, expect, it } from 'vitest';
import { skipHtml } from './skip_html';

describe('skipHtml', () => {
  it.each([
    ['<p>Hello &amp; world</p>', 'Hello & world'],
    ['plain text', 'plain text'],
    ['', ''],
    // Markup escaped once is decoded by the second pass.
    ['&lt;b&gt;bold&lt;/b&gt; &amp;amp; more', 'bold & more'],
    ['<p>NEPSE&nbsp;index</p>', 'NEPSE\u00a0index'],
    // Nepali text and its entities come out unchanged.
    ['<div><p>नेपाल स्टक एक्सचेन्ज</p><p>&#2344;&#2375;</p></div>', 'नेपाल स्टक एक्सचेन्जने'],
    [
      '<html><head><title>Title</title><style>p{}</style></head><body><h1>शेयर</h1> बजार</body></html>',
      'शेयर बजार',
    ],
    // Without a body element, what a browser puts in the head is left out.
    ['<title>T</title><meta charset="utf-8">  <p>body</p>', 'body'],
    ['  leading blanks', 'leading blanks'],
    ['<!-- note --><p>a<br>b</p>', 'ab'],
    ['line\r\nbreak', 'line\nbreak'],
    ['<p>unclosed <b>tags', 'unclosed tags'],
  ])('%j → %j', (html, text) => {
    expect(skipHtml(html)).toBe(text);
  });

  it('keeps what looks like markup in the output as text only, running nothing', () => {
    const globals = globalThis as { pwned?: boolean };
    const text = skipHtml(
      '<img src=x onerror="globalThis.pwned=true"><p>a</p><script>globalThis.pwned=true</script>',
    );
    expect(text).toBe('aglobalThis.pwned=true');
    expect(globals.pwned).toBeUndefined();
    expect(text).not.toContain('<');
  });
});
