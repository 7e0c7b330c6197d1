/** A server answer that arrived but cannot be read as what was asked; `reason` says why. */
export class UnreadableAnswerError extends Error {
  constructor(
    readonly answer: string,
    readonly reason: string,
  ) {
    super(`Unreadable answer of ${answer}: ${reason}`);
    this.name = 'UnreadableAnswerError';
  }
}
