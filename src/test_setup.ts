import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// Screens load their code on first show; on a machine busy with other suites that can take seconds.
// Only an upper bound: a passing wait ends as soon as its state is there.
configure({ asyncUtilTimeout: 15_000 });
