import { Flavor } from '../../helper/flavor/Flavor';
import { ApiClient } from './ApiClient';

/**
 * The public side of the shop's API service; built with another `baseUrl` it also serves the
 * chat service's HTTP interface and the payment relay. One object serves one call.
 */
export interface ApiService {
  readonly baseUrl: string;
  /** The HTTP client of this one call. */
  readonly client: ApiClient;
}

export class _ApiService implements ApiService {
  /** The HTTP client of this one call. */
  constructor(readonly client: ApiClient) {}

  get baseUrl(): string {
    return this.client.baseUrl;
  }
}

/** A public service over a client of its own; `baseUrl` defaults to `Flavor.instance.apiURL`. */
export function ApiService(options: { baseUrl?: string | null } = {}): ApiService {
  const baseUrl = options.baseUrl ?? Flavor.instance.apiURL;
  return new _ApiService(new ApiClient({ baseUrl }));
}
