// Report figures name users, projects and departments by an identifier: four hex
// digits per UTF-16 code unit of "<date>*ovk*<time>*ovk*<name part>". Plain markers
// ("admin", "unknown", "deleted", "null", "") travel unencoded.

const SEPARATOR = '*ovk*';
const DELETED_MARK = '*deleted*';
const LDAP_MARK = '*ldap*';

type Identifier = string | null | undefined;

function isEmpty(id: Identifier): id is null | undefined | '' {
  return id === null || id === undefined || id === '';
}

function isMarker(id: string, ...markers: string[]): boolean {
  return markers.includes(id.toLowerCase());
}

/** The name part, or undefined for an empty text or one that is no identifier. */
export function decodeName(id: Identifier): string | undefined {
  if (isEmpty(id) || typeof id !== 'string') {
    return undefined;
  }
  let text = '';
  for (let start = 0; start < id.length; start += 4) {
    const digits = /^[0-9a-fA-F]*/.exec(id.slice(start, start + 4))![0];
    text += String.fromCharCode(digits ? parseInt(digits, 16) : 0);
  }
  const pieces = text.split(SEPARATOR);
  return pieces.length >= 3 ? pieces[2] : undefined;
}

export function isUnknown(id: Identifier): boolean {
  return isEmpty(id) || id === 'null' || (typeof id === 'string' && isMarker(id, 'unknown'));
}

function namePartOrSelf(id: string): string {
  return decodeName(id) ?? id;
}

export function isDeletedCredential(id: Identifier): boolean {
  if (isEmpty(id) || typeof id !== 'string' || isMarker(id, 'admin', 'unknown')) {
    return false;
  }
  return namePartOrSelf(id).includes(DELETED_MARK);
}

export function isLdapCredential(id: Identifier): boolean {
  if (isEmpty(id) || typeof id !== 'string') {
    return false;
  }
  return namePartOrSelf(id).includes(LDAP_MARK);
}

/** The text to show; `deletedText` stands for removed credentials. */
export function getName(id: Identifier, deletedText: string): string | null | undefined {
  if (id === null || id === undefined || typeof id !== 'string') {
    return id;
  }
  if (isMarker(id, 'unknown', 'admin')) {
    return id;
  }
  if (isDeletedCredential(id) || isMarker(id, 'deleted')) {
    return deletedText;
  }
  if (isLdapCredential(id)) {
    return namePartOrSelf(id).split('*')[2];
  }
  if (id === '') {
    return id;
  }
  return decodeName(id);
}
