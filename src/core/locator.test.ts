import { afterEach, describe, expect, it } from 'vitest';
import { find, put, remove, resetLocator } from './locator';

class Counter {
  events: string[] = [];
  constructor(readonly label = 'first') {}
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}
class Other {}

afterEach(() => resetLocator());

describe('service locator', () => {
  it('runs onInit before put returns and keeps the first registration of a type', () => {
    const first = put(new Counter());
    expect(first.events).toEqual(['init']);
    const second = new Counter('second');
    expect(put(second)).toBe(first);
    expect(second.events).toEqual([]);
    expect(find(Counter).label).toBe('first');
  });

  it('fails to find an unregistered type and runs onClose on removal', () => {
    expect(() => find(Other)).toThrow(/Other not found/);
    const counter = put(new Counter());
    expect(remove(Counter)).toBe(true);
    expect(counter.events).toEqual(['init', 'close']);
    expect(() => find(Counter)).toThrow();
    expect(remove(Counter)).toBe(false);
  });
});
