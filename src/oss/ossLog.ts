/**
 * The developer log of the object-storage client. Levels follow the usual scale: 800 info,
 * 900 warning, 1000 severe; entries below 800 are debug output.
 *
 * Entries never carry credentials or request headers: errors are written as their type, message
 * and HTTP status only, never as whole objects.
 */
export interface OssLogOptions {
  level?: number;
  error?: unknown;
  stackTrace?: string;
}

const NAME = 'OSSClient';

/** A short, header-free description of an error. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const status = (error as { response?: { status?: unknown } }).response?.status;
    const code = (error as { code?: unknown }).code;
    let text = `${error.name}: ${error.message}`;
    if (typeof code === 'string' && code !== '') text += ` [${code}]`;
    if (typeof status === 'number') text += ` (HTTP ${status})`;
    return text;
  }
  return typeof error === 'string' ? error : Object.prototype.toString.call(error);
}

export function ossLog(message: string, options: OssLogOptions = {}): void {
  const level = options.level ?? 0;
  const parts: string[] = [`[${NAME}] ${message}`];
  if (options.error !== undefined) parts.push(describeError(options.error));
  if (options.stackTrace) parts.push(options.stackTrace);
  const line = parts.join('\n');
  if (level >= 1000) console.error(line);
  else if (level >= 900) console.warn(line);
  else if (level >= 800) console.info(line);
  else console.debug(line);
}
