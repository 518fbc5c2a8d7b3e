const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The time texts of request signing, all in UTC. */
export class DateFormatter {
  private constructor() {}

  /** 20250303: the V4 date. */
  static formatYYYYMMDD(time: Date): string {
    return `${pad(time.getUTCFullYear(), 4)}${pad(time.getUTCMonth() + 1)}${pad(time.getUTCDate())}`;
  }

  /** 20250303T020509: the V4 request time without its final "Z". */
  static formatYYYYMMDDTHHMMSS(time: Date): string {
    return `${DateFormatter.formatYYYYMMDD(time)}T${pad(time.getUTCHours())}${pad(time.getUTCMinutes())}${pad(time.getUTCSeconds())}`;
  }

  /** 20250303T020509Z: the V4 request time ("x-oss-date"). */
  static v4RequestTime(time: Date): string {
    return `${DateFormatter.formatYYYYMMDDTHHMMSS(time)}Z`;
  }

  /** "Mon, 03 Mar 2025 02:05:09 GMT": the HTTP date (RFC 1123). */
  static httpDate(time: Date): string {
    return time.toUTCString();
  }
}
