import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { WebSocket as NodeWebSocket } from 'ws';

// Tests talk to a real local shop; on a loaded machine a reply can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// The live chat's socket: the one Node's test window offers cannot take jsdom's events.
globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
