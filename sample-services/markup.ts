import { html, raw } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';

/**
 * Hono's `html` template, which escapes every value placed in it (markup made by this same
 * template goes in as it is). The pages hold plain values only, so the result is never a promise.
 */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): HtmlEscapedString {
  return html(strings, ...values) as HtmlEscapedString;
}

/** Pieces of markup joined by a fixed separator, still markup. */
export function joined(parts: HtmlEscapedString[], separator: string): HtmlEscapedString {
  return raw(parts.join(separator));
}
