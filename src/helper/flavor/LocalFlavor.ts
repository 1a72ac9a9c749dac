import { BaseFlavor } from './FlavorTemplate';
import { localChannelId, localShopURL } from './settings';

/** The developer build: every address points at the local shop, over plain HTTP and WebSocket. */
export class LocalFlavor extends BaseFlavor {
  private readonly base: string;

  constructor(shopURL: string = localShopURL) {
    super();
    this.base = shopURL.replace(/\/+$/, '');
  }

  readonly appName = 'SORVANE - Local';
  get apiURL() {
    return `${this.base}/VeluneEAPi`;
  }
  get chatAPiURL() {
    return `${this.base}/VeluneChatAPi`;
  }
  get liveChatURL() {
    return `${this.base.replace(/^http/, 'ws')}/VeluneChatAPi/ws?username=`;
  }
  get backendURL() {
    return this.base;
  }
  readonly discordErrorTrackerChannelId = localChannelId;
}
