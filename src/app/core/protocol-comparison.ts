export const SERVER_PROTOCOL_GREATER_MESSAGES = [
  'SERVER_PROTOCOL_GREATER_THAN_CLIENT_PROTOCOL',
  'WARNING_WAIT_TO_RESTART',
] as const;
export const CLIENT_PROTOCOL_GREATER_MESSAGES = [
  'CLIENT_PROTOCOL_GREATER_THAN_SERVER_PROTOCOL',
] as const;

/**
 * Outcome of comparing the server's protocol with the client's. `unreachable`
 * covers a failed request and an answer that is no protocol number: callers go
 * no further and show nothing.
 */
export type ProtocolCheckResult =
  { kind: 'equal' } | { kind: 'mismatch'; messages: string[] } | { kind: 'unreachable' };

/** The protocol number in a server answer (a JSON number or its digits as text), or null. */
export function readProtocolNumber(body: unknown): number | null {
  if (typeof body === 'number') {
    return Number.isFinite(body) ? body : null;
  }
  if (typeof body === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(body)) {
    return Number(body);
  }
  return null;
}

/** Compares numerically, so "10" is greater than "9". */
export function compareProtocols(
  serverAnswer: unknown,
  clientProtocol: string,
): ProtocolCheckResult {
  const server = readProtocolNumber(serverAnswer);
  const client = readProtocolNumber(clientProtocol);
  if (server === null || client === null) {
    return { kind: 'unreachable' };
  }
  if (server > client) {
    return { kind: 'mismatch', messages: [...SERVER_PROTOCOL_GREATER_MESSAGES] };
  }
  if (client > server) {
    return { kind: 'mismatch', messages: [...CLIENT_PROTOCOL_GREATER_MESSAGES] };
  }
  return { kind: 'equal' };
}
