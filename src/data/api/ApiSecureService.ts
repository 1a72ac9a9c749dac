import { Flavor } from '../../helper/flavor/Flavor';
import { AppPreference } from '../../helper/preference/AppPreference';
import { ApiClient } from './ApiClient';
import { SecureEndpoints } from './secureEndpoints';

/** The secured side of the shop's API service, carrying the stored bearer value. */
export interface ApiSecureService extends SecureEndpoints {
  readonly baseUrl: string;
  /** The HTTP client of this one call. */
  readonly client: ApiClient;
}

export class _ApiSecureService extends SecureEndpoints implements ApiSecureService {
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
