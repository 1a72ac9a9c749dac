import { BaseFlavor } from './FlavorTemplate';
import { prodApiHost, prodBackendHost, prodChatHost, qaChannelId } from './settings';

/** The production build. Failure reports go to the same channel as QA. */
export class PROFlavor extends BaseFlavor {
  readonly appName = 'SORVANE';
  readonly apiURL = `https://${prodApiHost}/VeluneEAPi`;
  readonly chatAPiURL = `https://${prodChatHost}/VeluneChatAPi`;
  readonly liveChatURL = `wss://${prodChatHost}/VeluneChatAPi/ws?username=`;
  readonly backendURL = `https://${prodBackendHost}`;
  readonly discordErrorTrackerChannelId = qaChannelId;
}
