import { isApiError } from '@/network/ApiError';
import { isCartApiException } from './CartApiException';
import { asMap, extractMessage } from './cartReading';

/**
 * The text of a failed itinerary request: for a failed HTTP call the reply body's message, else
 * its error, else `fallback`; for a refusal (`CartApiException`) its message; otherwise `fallback`.
 */
export function cartFailureMessage(error: unknown, fallback: string): string {
  if (isCartApiException(error)) return error.message;
  if (isApiError(error)) return extractMessage(asMap(error.response?.data), fallback);
  return fallback;
}

/** An error for the log: its message and stack only (a client error's other fields hold the request). */
export function loggableError(error: unknown): string {
  if (error instanceof Error) return `${error.message}\n${error.stack ?? ''}`;
  return String(error);
}
