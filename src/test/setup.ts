import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Tests talk to a real local shop; on a loaded machine a reply can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });
