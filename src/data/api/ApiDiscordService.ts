import { discordApiURL, discordBotToken } from '../../helper/flavor/settings';
import { ApiClient, type LogSink } from './ApiClient';
import { FormBody } from './FormBody';
import type { LocalFile } from './LocalFile';
import { segment } from './pathSegment';

/** The upload of failure reports to a channel of the bot interface. */
export interface ApiDiscordService {
  readonly baseUrl: string;
  /** The HTTP client of this one call. */
  readonly client: ApiClient;
  /**
   * Posts "content" and the log file as "file" to the channel's messages. Resolves with the
   * reply body: the decoded JSON for a reply labelled JSON (undefined when empty), else the text.
   * Fails with `TransportError` for the exchange itself, `FileReadError` for an unreadable file.
   */
  requestSendLog(channelId: string, file: LocalFile, content: string): Promise<unknown>;
}

export class _ApiDiscordService implements ApiDiscordService {
  /** The HTTP client of this one call. */
  constructor(readonly client: ApiClient) {}

  get baseUrl(): string {
    return this.client.baseUrl;
  }

  requestSendLog(channelId: string, file: LocalFile, content: string): Promise<unknown> {
    const form = new FormBody().field('content', content).file('file', file);
    return this.client.postForValue(`${segment(channelId)}/messages`, form);
  }
}

/** The debug log the request logger writes to. */
const debugLog: LogSink = (record) => console.debug(record);

/**
 * A failure-report service over a client of its own, with the request logger. `apiURL`,
 * `botToken` and `log` default to the settings and the debug log (tests pass others).
 */
export function ApiDiscordService(
  options: { apiURL?: string; botToken?: string; log?: LogSink } = {},
): ApiDiscordService {
  const apiURL = (options.apiURL ?? discordApiURL).replace(/\/+$/, '');
  const botToken = options.botToken ?? discordBotToken;
  return new _ApiDiscordService(
    new ApiClient({
      baseUrl: `${apiURL}/api/v10/channels/`,
      headers: { Authorization: botToken === '' ? null : botToken },
      log: options.log ?? debugLog,
    }),
  );
}
