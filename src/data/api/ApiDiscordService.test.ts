/*
 * Uploads reports to a running test shop and checks what arrives, what the caller gets back and
 * what reaches the console. The shop is started with the bot token it expects and is shared by the
 * tests, which read a received report back through its control call. Console output is captured
 * around a call so that it can be searched for the token.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { startShop, type RunningShop } from '../../../server/testkit/runningShop';
import { ApiDiscordService } from './ApiDiscordService';
import { memoryFile } from './LocalFile';
import { isTransportFailure } from './TransportError';

const botToken = 'Bot test-sink-token';
let shop: RunningShop;
beforeAll(async () => {
  shop = await startShop({ discordBotToken: botToken });
});
afterAll(() => shop.close());
// The console replacements made by consoleLines stay in place after it returns, so they are undone
// here.
afterEach(() => vi.restoreAllMocks());

interface Reports {
  reports: {
    channelId: string;
    content: string;
    fileName: string;
    fileType: string;
    fileText: string;
  }[];
}

/** Every console line written while `run` goes on, and a little after. */
async function consoleLines(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // An error is flattened to its stack and cause, so a token hidden in either is found by the
      // text search.
      lines.push(
        args
          .map((a) =>
            a instanceof Error
              ? `${a.stack} ${String(a.cause)}`
              : typeof a === 'string'
                ? a
                : JSON.stringify(a),
          )
          .join(' '),
      );
    });
  }
  // A rejection is logged instead of rethrown, so its text joins the captured lines and they are
  // still returned.
  await run().catch((err: unknown) => console.error(err));
  await new Promise((r) => setTimeout(r, 10));
  return lines;
}

it('uploads "content" and the log file to the channel, and no log line holds the token', async () => {
  let result: unknown;
  const lines = await consoleLines(async () => {
    result = await ApiDiscordService({ apiURL: shop.url, botToken }).requestSendLog(
      '42',
      memoryFile('/logs/error_log.txt', 'stack trace here'),
      'Header of the report',
    );
  });
  expect(result).toMatchObject({ channel_id: '42', attachments: [{ filename: 'error_log.txt' }] });
  const { reports } = await shop.control<Reports>('discord/reports');
  // The newest report is the one just sent; "text/plain" follows from the "txt" extension of the
  // path.
  expect(reports.at(-1)).toMatchObject({
    channelId: '42',
    content: 'Header of the report',
    fileName: 'error_log.txt',
    fileType: 'text/plain',
    fileText: 'stack trace here',
  });
  // Shows that the request was logged, so the token check below cannot pass merely because nothing
  // was written.
  expect(lines.some((l) => l.includes('/api/v10/channels/42/messages'))).toBe(true);
  expect(lines.join('\n')).not.toContain('test-sink-token');
});

it('a refused upload fails as a transport failure and still logs no token', async () => {
  let failure: unknown;
  const lines = await consoleLines(() =>
    ApiDiscordService({ apiURL: shop.url, botToken: 'Bot wrong-token-value' })
      .requestSendLog('42', memoryFile('/logs/e.txt', 'x'), 'c')
      .catch((err: unknown) => {
        failure = err;
        // Writes the error to the captured console, so its stack and cause are searched for the
        // token too.
        console.error(err);
      }),
  );
  expect(isTransportFailure(failure)).toBe(true);
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.join('\n')).not.toContain('wrong-token-value');
});

it('a logger that throws never fails the upload', async () => {
  const service = ApiDiscordService({
    apiURL: shop.url,
    botToken,
    log: () => {
      throw new Error('log is full');
    },
  });
  await expect(service.requestSendLog('7', memoryFile('/l/e.txt', 'x'), 'c')).resolves.toBeTruthy();
});
