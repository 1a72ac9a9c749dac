import { Cubit } from '../../../lib/bloc/Bloc';
import {
  httpProbe,
  platformConnectivity,
  type ConnectivityService,
  type ReachabilityProbe,
} from './connectivity';
import {
  InternetConnected,
  InternetDisconnect,
  InternetInitial,
  type InternetState,
} from './InternetState';

/** Milliseconds between two checks while the internet cannot be reached. */
export const RECHECK_MS = 5000;

/**
 * Tells whether the internet can be reached. Each connectivity change runs a reachability check;
 * while checks fail, another runs every 5 seconds until one succeeds.
 */
export class InternetCubit extends Cubit<InternetState> {
  private _connectivityStreamSubscription: (() => void) | null = null;
  private readonly connectivity: ConnectivityService;
  private readonly probe: ReachabilityProbe;

  constructor(options: { connectivity?: ConnectivityService; probe?: ReachabilityProbe } = {}) {
    super(new InternetInitial());
    this.connectivity = options.connectivity ?? platformConnectivity;
    this.probe = options.probe ?? httpProbe();
    this._monitorInternetConnection();
  }

  private _monitorInternetConnection(): void {
    this.connectivity
      .onConnectivityChanged(() => void this._validateInternetConnection())
      .then((stop) => {
        if (this.isClosed) stop();
        else this._connectivityStreamSubscription = stop;
      })
      .catch((err: unknown) => console.error('connectivity changes cannot be watched', err));
    // The platform reports the current connection once when watched; so does this first check.
    void this._validateInternetConnection();
  }

  private async _validateInternetConnection(): Promise<void> {
    if (this.isClosed) return;
    const reachable = await this.reach();
    if (this.isClosed) return;
    if (reachable) {
      this.emit(new InternetConnected());
      return;
    }
    if (!(this.state instanceof InternetDisconnect)) this.emit(new InternetDisconnect());
    if (await this.delay(RECHECK_MS)) await this._validateInternetConnection();
  }

  /**
   * One check now, outside the watch (the no-connection dialog's "Refresh"): true when the
   * internet can be reached, which is then also published.
   */
  async checkNow(): Promise<boolean> {
    const reachable = await this.reach();
    if (reachable && !this.isClosed) this.emit(new InternetConnected());
    return reachable;
  }

  private async reach(): Promise<boolean> {
    try {
      return await this.probe();
    } catch (err) {
      console.debug('reachability check failed', err);
      return false;
    }
  }

  override async close(): Promise<void> {
    this._connectivityStreamSubscription?.();
    this._connectivityStreamSubscription = null;
    await super.close();
  }
}
