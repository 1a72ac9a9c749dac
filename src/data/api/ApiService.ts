import { Flavor } from '../../helper/flavor/Flavor';
import { ApiClient } from './ApiClient';
import { PublicEndpoints } from './publicEndpoints';

/**
 * The public side of the shop's API service; built with another `baseUrl` it also serves the
 * chat service's HTTP interface and the payment relay. One object serves one call.
 */
export interface ApiService extends PublicEndpoints {
  readonly baseUrl: string;
  /** The HTTP client of this one call. */
  readonly client: ApiClient;
}

export class _ApiService extends PublicEndpoints implements ApiService {
  get baseUrl(): string {
    return this.client.baseUrl;
  }
}

/** A public service over a client of its own; `baseUrl` defaults to `Flavor.instance.apiURL`. */
export function ApiService(options: { baseUrl?: string | null } = {}): ApiService {
  const baseUrl = options.baseUrl ?? Flavor.instance.apiURL;
  return new _ApiService(new ApiClient({ baseUrl }));
}
