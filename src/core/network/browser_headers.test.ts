/*
 * Checks that the native flag, passed in directly, decides whether the header set carries a
 * User-Agent.
 */
import { describe, expect, it } from 'vitest';
import { browserHeaders } from './browser_headers';

describe('the browser header set', () => {
  it('adds the desktop browser identity only in the Android app', () => {
    expect(browserHeaders(true)['User-Agent']).toMatch(/Chrome\/91\.0\.4472\.77/);
    expect(browserHeaders(false)).not.toHaveProperty('User-Agent');
  });
});
