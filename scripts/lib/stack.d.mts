import type { ChildProcess } from 'node:child_process';

export const root: string;
export function freePort(host?: string): Promise<number>;

export interface ShopProcess {
  url: string;
  /** The secret the test controls need, or null when they are off. */
  controlSecret: string | null;
  process: ChildProcess;
  stop(): Promise<void>;
}
export function startShopProcess(opts?: {
  port?: number;
  host?: string;
  memory?: boolean;
  dataFile?: string;
  appUrl?: string;
  logFile?: string;
  env?: Record<string, string>;
  controls?: boolean;
  readyTimeoutMs?: number;
}): Promise<ShopProcess>;

export function buildApp(opts?: {
  outDir?: string;
  env?: Record<string, string>;
  quiet?: boolean;
  /** Another Vite config file than the app's. */
  config?: string;
}): Promise<string>;

export function previewApp(opts?: {
  outDir?: string;
  port?: number;
  host?: string;
}): Promise<{ url: string; stop(): Promise<void> }>;

export interface LocalStack {
  appUrl: string;
  shopUrl: string;
  controlSecret: string | null;
  stop(): Promise<void>;
}
export function startLocalStack(opts?: {
  outDir?: string;
  shopLog?: string;
  quiet?: boolean;
}): Promise<LocalStack>;
