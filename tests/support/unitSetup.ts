import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// findBy… and waitFor wait for what the screen shows; on a busy machine a screen's
// first render in jsdom can take seconds, far past the library's 1 s default.
configure({ asyncUtilTimeout: 10_000 });
