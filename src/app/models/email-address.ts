// The one address form of the whole client (and of the stand-in server): the
// HTML standard's valid e-mail address, except that a domain label may begin
// or end with a hyphen and no dot is needed after the at sign.
const ADDRESS = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*$/;

export function isValidEmailAddress(text: string | null | undefined): boolean {
  return typeof text === 'string' && ADDRESS.test(text);
}

/** The pieces of an address list, split at every ";" and trimmed. */
export function splitEmailList(list: string | null | undefined): string[] {
  return (list ?? '').split(';').map((piece) => piece.trim());
}

/** True when every piece is an address; an empty piece (a trailing ";") fails. */
export function isValidEmailList(list: string | null | undefined): boolean {
  return splitEmailList(list).every(isValidEmailAddress);
}
