import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetNetworkGate } from '../platform/network_gate';

// Waits for the screen end when it shows, or after this long; a busy machine needs more than 1 s.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // A failure one test provoked must not hold back the next test's requests.
  resetNetworkGate();
});
