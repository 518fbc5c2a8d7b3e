const UNRESERVED = /[A-Za-z0-9\-._~]/;

export class OSSUtils {
  private constructor() {}

  /**
   * Percent-encodes the UTF-8 bytes of `text`: letters, digits and "-", ".", "_", "~" stay, "/"
   * stays unless `encodeSlash`, every other byte becomes "%" and two upper-case hex digits.
   */
  static ossUriEncode(text: string, encodeSlash: boolean): string {
    let out = '';
    for (const ch of text) {
      if (UNRESERVED.test(ch) || (ch === '/' && !encodeSlash)) {
        out += ch;
        continue;
      }
      for (const byte of new TextEncoder().encode(ch))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
    return out;
  }
}
