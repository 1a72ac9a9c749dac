import { Flavor } from '../../helper/flavor/Flavor';
import { AppPreference } from '../../helper/preference/AppPreference';
import { ApiClient } from './ApiClient';

/** The secured side of the shop's API service, carrying the stored bearer value. */
export interface ApiSecureService {
  readonly baseUrl: string;
  /** The HTTP client of this one call. */
  readonly client: ApiClient;
}

export class _ApiSecureService implements ApiSecureService {
  /** The HTTP client of this one call. */
  constructor(readonly client: ApiClient) {}

  get baseUrl(): string {
    return this.client.baseUrl;
  }
}

/**
 * A secured service over a client of its own. The stored "Authorization" value is read once,
 * here; with none stored the header is not sent at all.
 */
export function ApiSecureService(): ApiSecureService {
  const authorization = AppPreference.getAccessToken();
  return new _ApiSecureService(
    new ApiClient({
      baseUrl: Flavor.instance.apiURL,
      headers: { Authorization: authorization ? authorization : null },
    }),
  );
}
