import { afterEach, beforeEach } from 'vitest';
import type { RunningShop } from '../../server/testkit/runningShop';
import { ApiDiscordService } from '../data/api/ApiDiscordService';
import { memoryFile } from '../data/api/LocalFile';
import { Flavor } from '../helper/flavor/Flavor';
import { LocalFlavor } from '../helper/flavor/LocalFlavor';
import { configureFailureReports } from '../helper/utils/discordLog';
import { failureSink } from '../logic/bloc/ShopBloc';

export type FaultKind =
  | 'http500'
  | 'malformed'
  | 'header401'
  | 'header403'
  | 'header404'
  | 'header500'
  | 'delay'
  | 'drop';

/**
 * Makes the shop's next `count` replies to a path fail in one way: an API path ("/cart/list"),
 * or a payment relay path ("/users/aba") as it is.
 */
export function fault(
  shop: RunningShop,
  path: string,
  kind: FaultKind,
  options: { count?: number; delayMs?: number } = {},
): Promise<unknown> {
  const full = path.startsWith('/users/') ? path : `/VeluneEAPi${path}`;
  return shop.control('fault', { path: full, kind, ...options });
}

/** Points every address of the app at one reply kind of the shop ("/__test/reply/<kind>"). */
export function answerEveryCallWith(
  shop: RunningShop,
  kind: 'object' | 'empty' | 'list' | 'refused',
): void {
  Flavor.init(new LocalFlavor(`${shop.testUrl}/reply/${kind}?to=`), '');
}

/** What the failure step printed and reported during each test, kept in memory. */
export function watchFailures(): { printed: string[]; reported: string[] } {
  const seen = { printed: [] as string[], reported: [] as string[] };
  const { print, report } = failureSink;
  beforeEach(() => {
    seen.printed.length = 0;
    seen.reported.length = 0;
    failureSink.print = (text) => void seen.printed.push(text);
    failureSink.report = (text) => void seen.reported.push(text);
  });
  afterEach(() => Object.assign(failureSink, { print, report }));
  return seen;
}

/**
 * Failure reports uploaded to the running shop's sink, as the app sends them: faults and received
 * reports cleared before each test, printed failure texts kept.
 */
export function withFailureSink(shop: () => RunningShop): {
  printed: string[];
  reports: () => Promise<string[]>;
} {
  const printed: string[] = [];
  const { print } = failureSink;
  beforeEach(async () => {
    printed.length = 0;
    failureSink.print = (text) => void printed.push(text);
    configureFailureReports({
      botToken: shop().shop.options.discordBotToken,
      logFiles: {
        write: async (name, text) => memoryFile(`/documents/${name}`, text),
        delete: async () => undefined,
      },
      service: (botToken) => ApiDiscordService({ apiURL: shop().url, botToken }),
    });
    await shop().control('fault/clear');
    await shop().control('discord/reports/clear');
  });
  afterEach(() => {
    failureSink.print = print;
    Flavor.init(new LocalFlavor(shop().url), '');
  });
  const reports = async () =>
    (
      await shop().control<{ reports: { fileText: string | null }[] }>('discord/reports')
    ).reports.map((r) => r.fileText ?? '');
  return { printed, reports };
}
