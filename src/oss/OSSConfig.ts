export type CredentialProvider = () => string;

export interface OSSConfigInit {
  accessKeyIdProvider: CredentialProvider;
  accessKeySecretProvider: CredentialProvider;
  securityTokenProvider: CredentialProvider;
  bucketName: string;
  /** The service host without scheme (a port may follow), or the bucket's custom domain. */
  endpoint: string;
  /** The endpoint is the bucket's custom domain: the bucket name is not put in front of it. */
  cname?: boolean;
  /** Region id, used in V4 signing. */
  region?: string;
  enableLogInterceptor?: boolean;
  maxConcurrency?: number;
  /**
   * Requests go over https (always for the storage service). Only a loopback development server
   * is reached over plain http.
   */
  secure?: boolean;
}

/** At most the first 3 characters of a secret, then "***". */
function masked(value: string): string {
  return `${value.slice(0, 3)}***`;
}

const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

/**
 * The object-storage client's configuration. The credentials are read through providers at each
 * use; the text form masks them.
 */
export class OSSConfig {
  readonly bucketName: string;
  readonly endpoint: string;
  readonly cname: boolean;
  readonly region: string;
  readonly enableLogInterceptor: boolean;
  readonly maxConcurrency: number;
  readonly secure: boolean;
  readonly #providers: {
    accessKeyId: CredentialProvider;
    accessKeySecret: CredentialProvider;
    securityToken: CredentialProvider;
  };

  constructor(init: OSSConfigInit) {
    this.#providers = {
      accessKeyId: init.accessKeyIdProvider,
      accessKeySecret: init.accessKeySecretProvider,
      securityToken: init.securityTokenProvider,
    };
    this.bucketName = init.bucketName;
    this.endpoint = init.endpoint;
    this.cname = init.cname ?? false;
    this.region = init.region ?? '';
    this.enableLogInterceptor = init.enableLogInterceptor ?? false;
    this.maxConcurrency = init.maxConcurrency ?? 5;
    this.secure = init.secure ?? true;
  }

  /** A configuration with fixed credentials. */
  static static(values: {
    accessKeyId: string;
    accessKeySecret: string;
    securityToken: string;
    bucketName: string;
    endpoint: string;
    cname?: boolean;
    region?: string;
    secure?: boolean;
  }): OSSConfig {
    const { accessKeyId, accessKeySecret, securityToken } = values;
    return new OSSConfig({
      accessKeyIdProvider: () => accessKeyId,
      accessKeySecretProvider: () => accessKeySecret,
      securityTokenProvider: () => securityToken,
      bucketName: values.bucketName,
      endpoint: values.endpoint,
      cname: values.cname ?? false,
      region: values.region ?? '',
      secure: values.secure ?? true,
      enableLogInterceptor: false,
      maxConcurrency: 5,
    });
  }

  get accessKeyId(): string {
    return this.#providers.accessKeyId();
  }

  get accessKeySecret(): string {
    return this.#providers.accessKeySecret();
  }

  get securityToken(): string {
    return this.#providers.securityToken();
  }

  /** The configuration's values, credentials included: never log this form. */
  toJson(): Record<string, string | number | boolean> {
    return {
      accessKeyId: this.accessKeyId,
      accessKeySecret: this.accessKeySecret,
      bucketName: this.bucketName,
      endpoint: this.endpoint,
      region: this.region,
      cname: this.cname,
      enableLogInterceptor: this.enableLogInterceptor,
      maxConcurrency: this.maxConcurrency,
      securityToken: this.securityToken,
      secure: this.secure,
    };
  }

  /** What `JSON.stringify` writes: the masked text form, never the credentials. */
  toJSON(): string {
    return this.toString();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OSSConfig)) return false;
    const a = this.toJson();
    const b = other.toJson();
    return Object.keys(a).every((k) => a[k] === b[k]);
  }

  get hashCode(): number {
    let h = 17;
    for (const v of Object.values(this.toJson())) {
      for (const ch of String(v)) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
      h = (Math.imul(h, 31) + 7) | 0;
    }
    return h;
  }

  toString(): string {
    return (
      `OSSConfig(accessKeyId: ${masked(this.accessKeyId)}, accessKeySecret: ${masked(this.accessKeySecret)}, ` +
      `bucketName: ${this.bucketName}, endpoint: ${this.endpoint}, region: ${this.region}, cname: ${this.cname}, ` +
      `securityToken: ${masked(this.securityToken)}, ` +
      `enableLogInterceptor: ${this.enableLogInterceptor}, maxConcurrency: ${this.maxConcurrency})`
    );
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}
