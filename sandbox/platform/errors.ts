/** A refusal the platform answers as a GraphQL error with a code (for example "CART_TIME_NOT_AVAILABLE"). */
export class PlatformError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** The credential may not do this: the whole request is answered with HTTP 401. */
export class UnauthorizedError extends Error {
  constructor(message = 'Authentication required for this action') {
    super(message);
    this.name = 'UnauthorizedError';
  }
}

export const notFound = (what: string): PlatformError => new PlatformError('NOT_FOUND', `${what} not found`);
