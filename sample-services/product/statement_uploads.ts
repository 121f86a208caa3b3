import type { Hono } from 'hono';
import Papa from 'papaparse';
import { readSheet } from 'read-excel-file/node';

type Row = Record<string, unknown>;

/** The uploaded form part "file", or null when the request holds none. */
async function uploadedFile(request: Request): Promise<File | null> {
  try {
    const file = (await request.formData()).get('file');
    return file instanceof File ? file : null;
  } catch {
    return null;
  }
}

/** The depository's history: one object per data line, keyed by the heading row. */
export function readHistory(text: string): Row[] | null {
  const parsed = Papa.parse<Row>(text, { header: true, skipEmptyLines: true });
  if (parsed.meta.fields === undefined || parsed.meta.fields.length === 0) return null;
  if (parsed.errors.some((error) => error.type === 'Delimiter')) return null;
  return parsed.data;
}

const TRADE_BOOK_KEYS = ['exchangetradeid', 'symbol', 'buy/sell', 'tradeqty', 'price(npr)'];

/**
 * The broker's trade book: one object per trade under the five keys the app reads (a heading in
 * small letters without spaces), "buy/sell" written "Buy" or "Sell".
 */
export async function readTradeBook(bytes: Uint8Array): Promise<Row[] | null> {
  let sheet: unknown[][];
  try {
    sheet = await readSheet(Buffer.from(bytes));
  } catch {
    return null;
  }
  const [heading, ...lines] = sheet;
  if (heading === undefined) return null;
  const keys = heading.map((cell) =>
    typeof cell === 'string' ? cell.toLowerCase().replace(/\s+/g, '') : '',
  );
  if (!TRADE_BOOK_KEYS.every((key) => keys.includes(key))) return null;
  return lines.map((line) => {
    const row: Row = {};
    for (const key of TRADE_BOOK_KEYS) {
      const value = line[keys.indexOf(key)] ?? null;
      row[key] = key === 'buy/sell' ? sideOf(value) : value;
    }
    return row;
  });
}

function sideOf(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const side = value.trim().toLowerCase();
  return side === 'buy' ? 'Buy' : side === 'sell' ? 'Sell' : value;
}

/** The statement uploads: each answers the file's rows, or 400 for a file it cannot read. */
export function mountStatementUploads(app: Hono): void {
  app.post('/fetch/mero-share-upload', async (c) => {
    const file = await uploadedFile(c.req.raw);
    let text: string | null = null;
    try {
      if (file !== null)
        text = new TextDecoder('utf-8', { fatal: true }).decode(
          new Uint8Array(await file.arrayBuffer()),
        );
    } catch {
      text = null;
    }
    const rows = text === null ? null : readHistory(text);
    return rows === null ? c.json({ message: 'Not a readable CSV file' }, 400) : c.json(rows);
  });
  app.post('/fetch/tms-upload', async (c) => {
    const file = await uploadedFile(c.req.raw);
    const rows =
      file === null ? null : await readTradeBook(new Uint8Array(await file.arrayBuffer()));
    return rows === null ? c.json({ message: 'Not a readable trade book' }, 400) : c.json(rows);
  });
}
