import { JsonFieldError, type JsonMap } from '../../company/records/json_fields';
import { doubleText } from '../format/number_format';

/**
 * A JSON number as it was written: `JSON.parse` reads 5 and 5.0 alike, but a figure shown "as
 * sent" needs to know which one came.
 */
export interface SentNumber {
  readonly value: number;
  /** Written with a fraction or an exponent (5.0, 1e3), not as a bare integer. */
  readonly isReal: boolean;
}

const SPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// Control characters may not stand bare in a JSON string.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const WORDS = { true: true, false: false, null: null } as const;

/**
 * JSON text to plain data in which every number is a `SentNumber`; the rest is as `JSON.parse`
 * gives it. Fails with a `SyntaxError` on text that is not JSON.
 */
export function decodeJsonKeepingNumberKinds(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON at position ${at}`);
  };
  const take = (pattern: RegExp): RegExpExecArray => {
    pattern.lastIndex = at;
    const found = pattern.exec(text) ?? fail();
    at = pattern.lastIndex;
    return found;
  };
  const skipSpace = () => void take(SPACE);
  const expect = (char: string) => {
    skipSpace();
    if (text[at] !== char) fail();
    at += 1;
  };
  const readString = (): string => JSON.parse(take(STRING)[0]) as string;

  const readValue = (): unknown => {
    skipSpace();
    const char = text[at];
    if (char === '{') {
      at += 1;
      const map: JsonMap = {};
      skipSpace();
      if (text[at] === '}') {
        at += 1;
        return map;
      }
      for (;;) {
        skipSpace();
        const key = readString();
        expect(':');
        // An own "__proto__" member, as JSON.parse makes it, not a new prototype.
        Object.defineProperty(map, key, {
          value: readValue(),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        skipSpace();
        if (text[at] === '}') {
          at += 1;
          return map;
        }
        expect(',');
      }
    }
    if (char === '[') {
      at += 1;
      const list: unknown[] = [];
      skipSpace();
      if (text[at] === ']') {
        at += 1;
        return list;
      }
      for (;;) {
        list.push(readValue());
        skipSpace();
        if (text[at] === ']') {
          at += 1;
          return list;
        }
        expect(',');
      }
    }
    if (char === '"') return readString();
    if (char === '-' || (char >= '0' && char <= '9')) {
      const [written, fraction, exponent] = take(NUMBER);
      const sent: SentNumber = {
        value: Number(written),
        isReal: fraction !== undefined || exponent !== undefined,
      };
      return sent;
    }
    for (const [word, value] of Object.entries(WORDS)) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    return fail();
  };

  const value = readValue();
  skipSpace();
  if (at !== text.length) fail();
  return value;
}

function isSentNumber(value: unknown): value is SentNumber {
  if (typeof value !== 'object' || value === null) return false;
  const { value: n, isReal } = value as Partial<SentNumber>;
  return typeof n === 'number' && Number.isFinite(n) && typeof isReal === 'boolean';
}

/** A required number of a reply read with `decodeJsonKeepingNumberKinds`. */
export function reqSentNumber(map: JsonMap, key: string): SentNumber {
  const v = map[key];
  if (!isSentNumber(v)) throw new JsonFieldError(key, 'a number', v);
  return v;
}

/** The same, held as a real: an integer in the reply is taken as one. */
export function reqSentReal(map: JsonMap, key: string): number {
  return reqSentNumber(map, key).value;
}

/** The number as it was written: 5 as "5", 5.0 as "5.0", 2.50 as "2.5". */
export function sentNumberText(n: SentNumber): string {
  return n.isReal ? doubleText(n.value) : String(n.value);
}

/** A scalar of such a reply in its text form: a number as written, a text as sent, else "". */
export function sentScalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isSentNumber(value)) return sentNumberText(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}
