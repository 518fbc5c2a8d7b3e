/** A wrong argument (an invalid configuration, key, URI or method). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** The client is not in a state to do what was asked. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export const OSSErrorType = {
  invalidArgument: 'invalidArgument',
  unknown: 'unknown',
} as const;

export type OSSErrorType = (typeof OSSErrorType)[keyof typeof OSSErrorType];

/** "OSSErrorType." + name, the text form of an error type. */
export function ossErrorTypeText(type: OSSErrorType): string {
  return `OSSErrorType.${type}`;
}

/** The object-storage client's error. */
export class OSSException extends Error {
  readonly type: OSSErrorType;
  readonly originalError?: unknown;

  constructor(type: OSSErrorType, message: string, originalError?: unknown) {
    super(message);
    this.name = 'OSSException';
    this.type = type;
    this.originalError = originalError;
  }

  override toString(): string {
    let text = `OSSException [${this.type}]: ${this.message}`;
    if (this.originalError !== undefined && this.originalError !== null) {
      text += `\n  Original Error: ${errorTypeName(this.originalError)}`;
    }
    return text;
  }
}

/** The class name of an error value ("TypeError", "AxiosError", "String"). */
export function errorTypeName(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  const t = typeof error;
  return t.charAt(0).toUpperCase() + t.slice(1);
}
