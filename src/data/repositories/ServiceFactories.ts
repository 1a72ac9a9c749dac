import { ApiSecureService } from '../api/ApiSecureService';
import { ApiService } from '../api/ApiService';

/** How a repository builds the fresh service object of each call. */
export interface ServiceFactories {
  /** A public service; without `baseUrl` it addresses the API service. */
  api(options?: { baseUrl?: string | null }): ApiService;
  /** A secured service carrying the bearer value stored at the moment it is built. */
  secure(): ApiSecureService;
}

export const defaultServices: ServiceFactories = {
  api: (options) => ApiService(options),
  secure: () => ApiSecureService(),
};
