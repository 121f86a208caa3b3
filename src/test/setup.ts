import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Waits for the screen end when it shows, or after this long; a busy machine needs more than 1 s.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
