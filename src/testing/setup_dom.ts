import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Pages load their code lazily; on a busy machine the first load can outlast the default 1 s.
configure({ asyncUtilTimeout: 5_000 });
