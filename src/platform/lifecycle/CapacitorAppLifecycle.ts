import type { AppLifecycle } from './AppLifecycle';

/** The device: the system's "resume" of the app. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(fn: () => void): () => void {
    let ended = false;
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('resume', () => {
        if (!ended) fn();
      }),
    );
    handle.catch((err: unknown) => console.error('app lifecycle not heard', err));
    return () => {
      ended = true;
      handle.then((h) => h.remove()).catch((err: unknown) => console.debug(err));
    };
  }
}
