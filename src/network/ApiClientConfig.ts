import type { AxiosInstance } from 'axios';

/** Query lists travel as repeated keys (a=1&a=2); an empty list not at all; texts even when empty. */
export function serializeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  const add = (k: string, v: unknown) =>
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) value.forEach((v) => add(key, v));
    else add(key, value);
  }
  return parts.join('&');
}

let client: Promise<AxiosInstance> | null = null;

export const ApiClientConfig = {
  /** The one client, built on the first call and kept for the life of the process. */
  getInstance(): Promise<AxiosInstance> {
    client ??= import('./httpClient').then((m) => m.createHttpClient());
    return client;
  },

  /** For tests: the next call builds a new client. */
  resetForTests(): void {
    client = null;
  },
};
