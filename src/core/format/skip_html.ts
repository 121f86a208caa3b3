import { DomUtils, ElementType, parseDocument } from 'htmlparser2';

// The parser builds a plain tree: nothing is fetched, no script runs, and only text comes out.
// It does not imply <html>/<head>/<body> the way a browser does, so the two steps below follow
// where a browser would put the content.

type Node = ReturnType<typeof parseDocument>['children'][number];
type Element = NonNullable<ReturnType<typeof DomUtils.findOne>>;
type Text = Extract<Node, { type: typeof ElementType.Text }>;

function isElement(node: Node): node is Element {
  return ElementType.isTag(node);
}

function isText(node: Node): node is Text {
  return node.type === ElementType.Text;
}

// Elements a browser moves into <head> while no body content has come yet.
const HEAD_ELEMENTS = new Set([
  'base',
  'basefont',
  'bgsound',
  'link',
  'meta',
  'noscript',
  'script',
  'style',
  'template',
  'title',
]);

const LEADING_SPACE = /^[\t\n\f\r ]+/;

/** The document's top-level nodes, looking through an <html> element. */
function topLevel(nodes: Node[]): Node[] {
  return nodes.flatMap((node) =>
    isElement(node) && node.name === 'html' ? topLevel(node.children) : [node],
  );
}

/** Text of the document's body: what follows its head, or the body element's text. */
function bodyText(html: string): string {
  const doc = parseDocument(html);
  const body = DomUtils.findOne((e) => e.name === 'body', doc.children);
  if (body) return DomUtils.textContent(body);
  let inHead = true;
  let text = '';
  for (const node of topLevel(doc.children)) {
    if (inHead) {
      if (isElement(node) && (node.name === 'head' || HEAD_ELEMENTS.has(node.name))) continue;
      if (isText(node)) {
        const rest = node.data.replace(LEADING_SPACE, '');
        if (rest === '') continue;
        inHead = false;
        text += rest;
        continue;
      }
      if (!isElement(node)) continue;
      inHead = false;
    }
    text += DomUtils.textContent(node);
  }
  return text;
}

/** Text of the whole document; blanks before its first content are dropped, as a browser does. */
function documentText(html: string): string {
  return DomUtils.textContent(parseDocument(html.replace(LEADING_SPACE, '')).children);
}

/**
 * The plain text of an HTML text. The first pass's text is read as HTML once more, so markup and
 * character references that were escaped in it are decoded too. An empty text on failure.
 */
export function skipHtml(html: string): string {
  try {
    const normalised = html.replace(/\r\n?/g, '\n');
    return documentText(bodyText(normalised));
  } catch {
    return '';
  }
}
