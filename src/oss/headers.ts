/** Request headers as the client builds them; "content-length" is a number. */
export type OssHeaders = Record<string, string | number>;

/** Sets `name`, replacing any header of the same name in another case (names are case-insensitive). */
export function setHeader(headers: OssHeaders, name: string, value: string | number): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers))
    if (key !== name && key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

/** The value of `name` in any case, or undefined. */
export function getHeader(headers: OssHeaders, name: string): string | number | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === lower) return value;
  return undefined;
}

/** A header value as signed: its text, trimmed; a missing value is ''. */
export function headerText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}
