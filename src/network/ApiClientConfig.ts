import { ApiInterceptor } from './ApiInterceptor';
import { createHttpClient, type HttpClient } from './httpClient';

let client: HttpClient | null = null;

export const ApiClientConfig = {
  /** The one client, built on the first call and kept for the life of the process. */
  getInstance(): HttpClient {
    client ??= createHttpClient(ApiInterceptor);
    return client;
  },

  /** For tests: the next call builds a new client. */
  resetForTests(): void {
    client = null;
  },
};
