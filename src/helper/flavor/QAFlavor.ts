import { BaseFlavor } from './FlavorTemplate';
import { qaBackofficeHost, qaBasePath, qaChannelId, qaHost } from './settings';

/** The QA build: the API and chat services share one host. */
export class QAFlavor extends BaseFlavor {
  readonly appName = 'SORVANE - QA';
  readonly apiURL = `https://${qaHost}/VeluneEAPi`;
  readonly chatAPiURL = `https://${qaHost}/VeluneChatAPi`;
  readonly liveChatURL = `wss://${qaHost}/VeluneChatAPi/ws?username=`;
  readonly backendURL = `https://${qaBackofficeHost}/${qaBasePath}`;
  readonly discordErrorTrackerChannelId = qaChannelId;
}
