import { useEffect, useRef, useState } from 'react';
import { Navigator, type PageState } from './navigation/navigator';
import { usePageEntry } from './navigation/page_args';

/** Hooks a registered controller may offer. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

const registry = new Map<Type<unknown>, unknown>();

/** Registers `instance` under its class; the first registration of a type wins. */
export function put<T extends object>(instance: T): T {
  const type = instance.constructor as Type<T>;
  const existing = registry.get(type) as T | undefined;
  if (existing !== undefined) return existing;
  registry.set(type, instance);
  (instance as Lifecycle).onInit?.();
  return instance;
}

/** The instance registered under `type`; throws when there is none. */
export function find<T>(type: Type<T>): T {
  const instance = registry.get(type);
  if (instance === undefined) {
    throw new Error(`${type.name} not found. You need to call put(${type.name}) first.`);
  }
  return instance as T;
}

export function isRegistered(type: Type<unknown>): boolean {
  return registry.has(type);
}

/** Removes the registration of `type`, running its close hook. */
export function remove(type: Type<unknown>): boolean {
  const instance = registry.get(type) as Lifecycle | undefined;
  if (instance === undefined) return false;
  registry.delete(type);
  instance.onClose?.();
  return true;
}

/** Removes every registration (tests, and the app root's disposal). */
export function resetLocator(): void {
  for (const watch of [...covered.values(), ...[...replaced.values()].flat()]) watch.stop();
  covered.clear();
  replaced.clear();
  for (const type of [...registry.keys()].reverse()) remove(type);
}

/** Reads a registered controller in a component (wrap the component in `observer`). */
export function useFind<T>(type: Type<T>): T {
  const ref = useRef<T | null>(null);
  ref.current ??= find(type);
  return ref.current;
}

/** Controllers a screen registered in a render that has not been committed yet. */
const unclaimed = new WeakSet<object>();

interface Kept {
  instance: object;
  page: PageState;
  stop: () => void;
}

/** Controllers of screens that are covered by other pages, kept until their entry leaves. */
const covered = new Map<Type<unknown>, Kept>();

/** Kept controllers that a later entry of the same screen replaced, the latest last. */
const replaced = new Map<Type<unknown>, Kept[]>();

function stopWatching(type: Type<unknown>, instance: object): void {
  const watch = covered.get(type);
  if (watch?.instance !== instance) return;
  watch.stop();
  covered.delete(type);
}

/** The entry of a kept controller has left the stack: it closes, and the one it replaced returns. */
function release(type: Type<unknown>, instance: object): void {
  if (covered.get(type)?.instance === instance) covered.delete(type);
  const earlier = replaced.get(type) ?? [];
  const at = earlier.findIndex((kept) => kept.instance === instance);
  if (at >= 0) {
    earlier.splice(at, 1);
    (instance as Lifecycle).onClose?.();
    return;
  }
  if (registry.get(type) !== instance) return;
  remove(type);
  const back = earlier.pop();
  if (back === undefined) return;
  registry.set(type, back.instance);
  covered.set(type, back);
}

/**
 * The screen's controller of `type`: made with `create` and registered while the screen's page
 * is in the stack, then removed (running `onClose`) when the page is closed. A page covered by
 * another is drawn anew when uncovered and finds its controller as it was left. Outside a page,
 * it lives while the screen is mounted. One registered before is used and left alone.
 */
export function useScreenController<T extends object>(type: Type<T>, create: () => T): T {
  const page = usePageEntry();
  const [entry] = useState(() => {
    if (!isRegistered(type)) {
      const instance = put(create());
      unclaimed.add(instance);
      return { instance, owned: true };
    }
    const instance = find(type);
    const keptFor = covered.get(type);
    if (keptFor?.instance === instance && keptFor.page.id === page?.id) {
      // Claimed by the commit, in case this render is thrown away.
      unclaimed.add(instance);
      return { instance, owned: true };
    }
    if (keptFor?.instance === instance && keptFor.page.name === page?.name) {
      // A new entry of the same screen over an earlier one: a controller of its own, until it
      // closes and the earlier entry's returns.
      covered.delete(type);
      replaced.set(type, [...(replaced.get(type) ?? []), keptFor]);
      registry.delete(type);
      const fresh = put(create());
      unclaimed.add(fresh);
      return { instance: fresh, owned: true };
    }
    // One put by a render React threw away (a suspended or interrupted one) is this screen's.
    return { instance, owned: unclaimed.has(instance) };
  });
  useEffect(() => {
    if (!entry.owned) return;
    const { instance } = entry;
    unclaimed.delete(instance);
    stopWatching(type, instance);
    // A remount (strict mode runs effects twice) registers it again.
    if (!isRegistered(type)) put(instance);
    return () => {
      if (registry.get(type) !== instance) return;
      if (page && Navigator.holds(page)) {
        const stop = Navigator.watchEntry(page, () => release(type, instance));
        covered.set(type, { instance, page, stop });
        return;
      }
      release(type, instance);
    };
  }, [type, entry, page]);
  return entry.instance;
}
