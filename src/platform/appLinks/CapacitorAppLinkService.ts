import { App } from '@capacitor/app';
import type { AppLinkService } from './AppLinkService';

/** Links the system hands to the Android app (`appUrlOpen` of `@capacitor/app`). */
export class CapacitorAppLinkService implements AppLinkService {
  listen(fn: (link: string) => void): () => void {
    let ended = false;
    let remove: (() => void) | undefined;
    App.addListener('appUrlOpen', (event) => fn(event.url))
      .then((handle) => {
        if (ended) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch((err: unknown) => console.error('app links: listener failed', err));
    return () => {
      ended = true;
      remove?.();
    };
  }
}
