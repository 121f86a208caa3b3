import type { Box } from '../engine/store';
import { KeyValueModel_ } from '../model/query_handles';
import type { ObjectBoxController } from '../object_box_controller';
import { onBox, writeBox } from '../store_access';
import { KeyValueModel } from './key_value_model';

// The rows of every setting, read and written the same way for every key: a write removes
// every row of the name and inserts one, in one transaction; a read takes the first row.

const settings = (c: ObjectBoxController): Box<KeyValueModel> => c._keyValueBox;

const byName = (name: string) => KeyValueModel_.name.equals(name);
const member = (name: string, value: string) =>
  KeyValueModel_.name.equals(name).and(KeyValueModel_.stringValue.equals(value));

/** The first row of the key, or null when it has none. */
export function firstRow(name: string): Promise<KeyValueModel | null> {
  return onBox(settings, (box) => box.query(byName(name)).findFirst());
}

/** The key's text: null for a row without one, undefined when the key has no row. */
export async function readText(name: string): Promise<string | null | undefined> {
  const row = await firstRow(name);
  return row === null ? undefined : row.stringValue;
}

/** The key's boolean: null for a row without one, undefined when the key has no row. */
export async function readBool(name: string): Promise<boolean | null | undefined> {
  const row = await firstRow(name);
  return row === null ? undefined : row.boolValue;
}

type Value = { stringValue?: string | null; boolValue?: boolean | null };

/** Key writes in one transaction, in the given order; each leaves exactly one row. */
export function writeRows(entries: readonly (readonly [string, Value])[]): Promise<void> {
  const rows = entries.map(([name, value]) => new KeyValueModel({ name, ...value }));
  return writeBox(settings, async (tx) => {
    for (const row of rows) {
      await tx.remove(byName(row.name ?? ''));
      await tx.put(row);
    }
  });
}

/** Replaces the key's rows with one row holding the text (none: a row without one). */
export function writeText(name: string, value: string | null): Promise<void> {
  return writeRows([[name, { stringValue: value }]]);
}

export function writeBool(name: string, value: boolean | null): Promise<void> {
  return writeRows([[name, { boolValue: value }]]);
}

/** Removes every row of each key. */
export function removeKeys(...names: [string, ...string[]]): Promise<void> {
  const [first, ...rest] = names.map(byName);
  const condition = rest.reduce((either, next) => either.or(next), first);
  return writeBox(settings, async (tx) => void (await tx.remove(condition)));
}

/** Adds a member to a set key; a member added again is kept once and moves to the end. */
export function addMember(name: string, value: string): Promise<void> {
  const row = new KeyValueModel({ name, stringValue: value });
  return writeBox(settings, async (tx) => {
    await tx.remove(member(name, value));
    await tx.put(row);
  });
}

export function removeMember(name: string, value: string): Promise<void> {
  return writeBox(settings, async (tx) => void (await tx.remove(member(name, value))));
}

export async function hasMember(name: string, value: string): Promise<boolean> {
  const found = await onBox(settings, (box) => box.query(member(name, value)).findFirst());
  return found !== null;
}

/** The members of a set key, in the order in which they were last added. */
export async function members(name: string): Promise<(string | null)[]> {
  const rows = await onBox(settings, (box) => box.query(byName(name)).find());
  return rows.map((row) => row.stringValue);
}
