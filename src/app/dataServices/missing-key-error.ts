/** A route needs a key that the caller did not give; nothing is sent. */
export class MissingKeyError extends Error {
  constructor(readonly route: string) {
    super(`A key is required for ${route}`);
    this.name = 'MissingKeyError';
  }
}
