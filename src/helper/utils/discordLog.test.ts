import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../../../server/testkit/runningShop';
import { ApiDiscordService } from '../../data/api/ApiDiscordService';
import { memoryFile, type LocalFile } from '../../data/api/LocalFile';
import { Flavor } from '../flavor/Flavor';
import { QAFlavor } from '../flavor/QAFlavor';
import { AppPreference } from '../preference/AppPreference';
import { memoryStores } from '../preference/KeyValueStore';
import { getDeviceName } from './deviceInfo';
import {
  _getHeaderContent,
  configureFailureReports,
  getErrorContent,
  sendLogToDiscord,
  type LogFileStore,
} from './discordLog';

/** The documents folder, in memory. */
class MemoryLogFiles implements LogFileStore {
  readonly files = new Map<string, string>();
  async write(name: string, text: string): Promise<LocalFile> {
    this.files.set(name, text);
    return memoryFile(`/documents/${name}`, text);
  }
  async delete(file: LocalFile): Promise<void> {
    this.files.delete(file.path.slice('/documents/'.length));
  }
}

interface Report {
  channelId: string;
  content: string;
  fileName: string;
  fileText: string;
}

describe('failure reports', () => {
  let shop: RunningShop;
  let files: MemoryLogFiles;

  beforeAll(async () => {
    shop = await startShop();
    Flavor.init(new QAFlavor(), '');
  });
  afterAll(() => shop.close());

  beforeEach(async () => {
    files = new MemoryLogFiles();
    configureFailureReports({
      botToken: shop.shop.options.discordBotToken,
      logFiles: files,
      service: (botToken) => ApiDiscordService({ apiURL: shop.url, botToken }),
    });
    await shop.control('fault/clear');
    await shop.control('discord/reports/clear');
    AppPreference.setStores(memoryStores());
    await AppPreference.ensureInitialized();
  });

  const reports = async () =>
    (await shop.control<{ reports: Report[] }>('discord/reports')).reports;

  it('writes the failure and its stack trace between the two banners, trimmed', () => {
    expect(getErrorContent('E', 'S')).toBe(
      '------------- Exception ---------------\n\nE\n\n' +
        '------------- Stack Trace -------------\n\nS',
    );
  });

  it('heads the report with the app name and the device model in a code block', async () => {
    expect(await _getHeaderContent()).toBe(
      '```\nSORVANE - QA\n\nDevice Name : ' + (await getDeviceName()) + '```',
    );
  });

  it('uploads the log file with the header to the flavour channel, then deletes the file', async () => {
    await sendLogToDiscord(getErrorContent(new Error('boom'), 'at somewhere'));

    const [report] = await reports();
    expect(report.channelId).toBe(Flavor.instance.discordErrorTrackerChannelId);
    expect(report.content).toBe(await _getHeaderContent());
    expect(report.fileName).toMatch(
      /^SORVANE - QA-Log-\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?\.txt$/,
    );
    expect(report.fileText).toContain('Error: boom');
    expect(files.files.size).toBe(0);
  });

  it('keeps the log file when the upload fails, and does not fail its caller', async () => {
    await shop.control('fault', { path: '/api/v10/channels/*', kind: 'http500' });

    await expect(sendLogToDiscord(getErrorContent('E', 'S'))).resolves.toBeUndefined();

    expect([...files.files.values()]).toEqual([getErrorContent('E', 'S')]);
    expect(await reports()).toEqual([]);
  });

  it('gives two reports of the same moment files of their own', async () => {
    await Promise.all([sendLogToDiscord('first'), sendLogToDiscord('second')]);
    const names = (await reports()).map((r) => r.fileName);
    expect(new Set(names).size).toBe(2);
  });

  it('keeps the stored access token and bearer values out of the report', async () => {
    await AppPreference.saveAccessToken('eyJhbGciOiJIUzI1NiJ9.secret-token-value');
    const content = getErrorContent(
      'request failed: Authorization Bearer eyJhbGciOiJIUzI1NiJ9.secret-token-value',
      'token eyJhbGciOiJIUzI1NiJ9.secret-token-value in a frame',
    );
    expect(content).not.toContain('secret-token-value');
    expect(content).toContain('request failed');
  });

  it('only prints the report when no bot token is set', async () => {
    configureFailureReports({ botToken: '' });
    await sendLogToDiscord('E');
    expect(await reports()).toEqual([]);
    expect(files.files.size).toBe(0);
  });
});
