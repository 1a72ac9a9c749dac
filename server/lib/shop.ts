import type { FastifyInstance } from 'fastify';
import type { Db } from './db';
import type { Faults } from './faults';
import type { Tokens } from './tokens';

export interface ShopOptions {
  /** File the store is saved to; in memory only when absent. */
  dbFile?: string | null;
  logger?: boolean;
  /** Seconds an access token lives. */
  accessTtlSeconds?: number;
  /** Address the shop is reached at (for links it hands out); set by `listen`. */
  publicUrl?: string;
  /** Address of the web app, for the payment return redirect of the web build. */
  appUrl?: string;
  /** Bot token the failure-report sink expects. */
  discordBotToken?: string;
  /**
   * Turns the test controls ("/__control/...", "/__test/...") on; every call must carry this
   * secret (the "x-shop-control" header, or a path segment right after "/__control" or
   * "/__test"). Without it those routes do not exist.
   */
  controlSecret?: string | null;
  /** SMS codes one caller (address) may have sent per hour, whatever the phones. */
  smsPerCallerPerHour?: number;
  /** Times the seeded products are repeated in a fresh store (1: the seed as it is). */
  catalogueCopies?: number;
}

export interface Shop {
  app: FastifyInstance;
  db: Db;
  tokens: Tokens;
  faults: Faults;
  options: Required<Omit<ShopOptions, 'dbFile' | 'controlSecret'>> & {
    dbFile: string | null;
    controlSecret: string | null;
  };
  /** Lines the shop wrote to its log (SMS codes among them), newest last. */
  log: string[];
  say(line: string): void;
}
