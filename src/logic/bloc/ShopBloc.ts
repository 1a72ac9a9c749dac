import { Bloc, type Emitter } from '../../lib/bloc/Bloc';
import { isTransportFailure } from '../../data/api/TransportError';
import { getErrorContent } from '../../helper/utils/errorContent';
import { isAbandoned } from '../../helper/utils/paging/abandonedRequests';

/** The 5-second wait of every transport policy. */
export const retryDelayMs = 5000;

/** What a handler does when its request fails in transport (no connection, HTTP error, not JSON). */
export type TransportPolicy<E, S> =
  /**
   * Wait, then add this event to the same holder; no state. A retry whose list request nobody
   * waits for any more is not sent.
   */
  | { retry: () => E }
  /** Publish this state at once. */
  | { errorState: () => S }
  /** Wait and do nothing else. */
  | { wait: true }
  /** Wait, then publish this state. */
  | { waitThenError: () => S };

export interface RequestStep<R, E, S> {
  /** The one repository call of the step. */
  call: () => Promise<R>;
  /** Tests the reply and publishes; its errors are the handler's own (logged, nothing else). */
  onValue: (reply: R) => void | Promise<void>;
  transport: TransportPolicy<E, S>;
  /** Any other failure (chiefly a reply that does not decode): report it, or only print it. */
  other: 'report' | 'drop';
  /** Also published after any other failure, for a step whose screen waits for an answer. */
  otherState?: () => S;
  /** Print transport failures to the debug log (all but the payment start do). */
  printTransport?: boolean;
}

// Failure reports (file writing, the upload client) load with the first report.
const reports = () => import('../../helper/utils/discordLog');

/** Where failure texts go; tests may swap it to watch reports. */
export const failureSink = {
  print: (text: string) => console.debug(text),
  report: (text: string) => {
    reports()
      .then(({ sendLogToDiscord }) => sendLogToDiscord(text))
      .catch((err: unknown) => console.debug('failure report not sent', err));
  },
};

/** Whether `event` carries a list request that no screen waits for any more. */
function abandonedRequestOf(event: object): boolean {
  const request = (event as { request?: unknown }).request;
  return typeof request === 'object' && request !== null && isAbandoned(request);
}

/**
 * The base of the shop's state holders: one repository call per step, its value step, and the
 * shared failure policy.
 */
export abstract class ShopBloc<E extends object, S extends object> extends Bloc<E, S> {
  /** Runs one request step; resolves when the value or failure step (with any wait) has ended. */
  protected async request<R>(emit: Emitter<S>, step: RequestStep<R, E, S>): Promise<void> {
    let reply: R;
    try {
      reply = await step.call();
    } catch (err) {
      await this.failure(emit, step, err);
      return;
    }
    if (this.isClosed) return;
    await step.onValue(reply);
  }

  private async failure<R>(
    emit: Emitter<S>,
    step: RequestStep<R, E, S>,
    err: unknown,
  ): Promise<void> {
    const transport = isTransportFailure(err);
    const text = getErrorContent(err, err instanceof Error ? (err.stack ?? '') : '');
    if (!transport || step.printTransport !== false) failureSink.print(text);
    if (!transport) {
      if (step.other === 'report') failureSink.report(text);
      if (step.otherState) emit(step.otherState());
      return;
    }
    const policy = step.transport;
    if ('errorState' in policy) {
      emit(policy.errorState());
    } else if ('retry' in policy) {
      if (!(await this.delay(retryDelayMs))) return;
      const again = policy.retry();
      if (!abandonedRequestOf(again)) this.add(again);
    } else if ('waitThenError' in policy) {
      if (await this.delay(retryDelayMs)) emit(policy.waitThenError());
    } else {
      await this.delay(retryDelayMs);
    }
  }
}
