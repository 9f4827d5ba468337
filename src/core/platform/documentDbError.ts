/** Failures carry the database's code text ("not-found", "invalid-argument", "permission-denied", "unavailable", ...). */
export class DocumentDbError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'DocumentDbError';
    this.code = code;
  }
}
