import { flavorName } from '../../../helper/flavor/settings';
import {
  dashboardPageStreamController,
  dataPasserStreamController,
  orderPageStreamController,
  refreshPageStreamController,
  refreshStreamController,
  type StreamMessage,
} from '../../../helper/global/streamControllers';

const streams = {
  dataPasserStreamController,
  refreshStreamController,
  dashboardPageStreamController,
  refreshPageStreamController,
  orderPageStreamController,
};

export type AppStreamName = keyof typeof streams;

/** What browser tests of the Local flavour reach through `window.__sorvaneStreams`. */
export interface LocalStreamHooks {
  /** Every message posted on each app-wide stream since start, in order. */
  readonly posted: Readonly<Record<AppStreamName, StreamMessage[]>>;
  post(stream: AppStreamName, message: StreamMessage): void;
}

declare global {
  interface Window {
    __sorvaneStreams?: LocalStreamHooks;
  }
}

/** In the Local flavour only, lets browser tests post on the app-wide streams and read them. */
export function installLocalTestHooks(): void {
  if (flavorName !== 'Local' || typeof window === 'undefined' || window.__sorvaneStreams) return;
  const posted = {} as Record<AppStreamName, StreamMessage[]>;
  for (const name of Object.keys(streams) as AppStreamName[]) {
    const seen: StreamMessage[] = (posted[name] = []);
    streams[name].listen((message) => seen.push(message));
  }
  window.__sorvaneStreams = {
    posted,
    post: (stream, message) => streams[stream].add(message),
  };
}
