/** The server refused the itinerary request; `message` is the text shown to the customer. */
export class CartApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartApiException';
  }

  override toString(): string {
    return this.message;
  }
}

export function isCartApiException(error: unknown): error is CartApiException {
  return error instanceof CartApiException;
}
