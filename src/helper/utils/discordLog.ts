import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { ApiDiscordService } from '../../data/api/ApiDiscordService';
import type { LocalFile } from '../../data/api/LocalFile';
import { Flavor } from '../flavor/Flavor';
import { discordBotToken } from '../flavor/settings';
import { getDeviceName } from './deviceInfo';
import { hideInReports, redact } from './errorContent';

export { getErrorContent } from './errorContent';

/** Where the log files of failure reports are written: the app's documents folder. */
export interface LogFileStore {
  /** Writes `text` to the file `name`, creating or replacing it. */
  write(name: string, text: string): Promise<LocalFile>;
  delete(file: LocalFile): Promise<void>;
}

/** The app's own documents folder on the device. */
export const deviceLogFiles: LogFileStore = {
  async write(name, text) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    let path: string;
    try {
      path = decodeURI(uri);
    } catch {
      path = uri;
    }
    return {
      path: path.endsWith(`/${name}`) ? path : `${path.slice(0, path.lastIndexOf('/'))}/${name}`,
      read: async () => {
        const { data } = await Filesystem.readFile({
          path: name,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
        });
        return typeof data === 'string'
          ? new TextEncoder().encode(data)
          : new Uint8Array(await data.arrayBuffer());
      },
    };
  },
  async delete(file) {
    await Filesystem.deleteFile({
      path: file.path.slice(file.path.lastIndexOf('/') + 1),
      directory: Directory.Data,
    });
  },
};

interface FailureReportSettings {
  /** The whole "Authorization" value of the upload; reports are only printed when empty. */
  botToken: string;
  logFiles: LogFileStore;
  /** A fresh upload client for one report. */
  service: (botToken: string) => ApiDiscordService;
}

const settings: FailureReportSettings = {
  botToken: discordBotToken,
  logFiles: deviceLogFiles,
  service: (botToken) => ApiDiscordService({ botToken }),
};

/** Changes where reports are written and sent (tests, builds without a device). */
export function configureFailureReports(changes: Partial<FailureReportSettings>): void {
  Object.assign(settings, changes);
  hideInReports(settings.botToken);
}

hideInReports(settings.botToken);

/** Three backquotes, the app name, the device model and three backquotes: a code block. */
export async function _getHeaderContent(): Promise<string> {
  return '```\n' + Flavor.instance.appName + '\n\nDevice Name : ' + (await getDeviceName()) + '```';
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
let lastStamp = '';
let sameStampCount = 0;

/** Local date and time "yyyy-MM-dd HH:mm:ss.SSS", with three digits more when needed. */
function timestamp(now: Date): string {
  const stamp =
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.` +
    pad(now.getMilliseconds(), 3);
  // The clock has no microseconds: reports of the same millisecond are told apart by a count.
  sameStampCount = stamp === lastStamp ? sameStampCount + 1 : 0;
  lastStamp = stamp;
  return sameStampCount === 0 ? stamp : stamp + pad(sameStampCount, 3);
}

/** Writes the report to "<app name>-Log-<local date and time>.txt" in the documents folder. */
export function _writeLogFile(content: string): Promise<LocalFile> {
  const name = `${Flavor.instance.appName}-Log-${timestamp(new Date())}.txt`;
  return settings.logFiles.write(name, content);
}

/**
 * Sends a failure report: the header, then the log file, to the failure channel; the file is
 * deleted once the upload answered with a body. Never fails: a report that cannot be made ends
 * quietly. Callers do not wait for it.
 */
export async function sendLogToDiscord(content: string): Promise<void> {
  const report = redact(content);
  if (settings.botToken === '') {
    console.info(`failure report (not uploaded: no bot token is set)\n${report}`);
    return;
  }
  try {
    const header = await _getHeaderContent();
    const file = await _writeLogFile(report);
    const body = await settings
      .service(settings.botToken)
      .requestSendLog(Flavor.instance.discordErrorTrackerChannelId, file, header);
    if (body !== undefined && body !== null && body !== '') {
      settings.logFiles
        .delete(file)
        .catch((err: unknown) => console.debug('log file could not be deleted', err));
    }
  } catch (err) {
    console.debug('failure report could not be sent', err);
  }
}
