import { globalContext, type BuildContext } from './BuildContext';
import { NavigatorUtils } from './NavigatorUtils';

/** The closing operation of the app's dialogs and sheets. */
export abstract class ModalUtilsMixin {
  /**
   * Pops whatever route is on top of the root navigator, with `result`, when it can pop. The
   * given context is not used.
   */
  dismiss(options: { context?: BuildContext; result?: unknown } = {}): void {
    const root = globalContext();
    NavigatorUtils.pop(root, { result: options.result });
  }
}
