// Rules of the credential lists: names, e-mail, passwords, pages and the requirement caption.
export {
  isReservedName,
  MAX_NAME_BYTES,
  MAX_NAME_LENGTH,
  nameWithinLimits,
  RESERVED_NAMES,
  utf8Length,
} from '../models/credential-names';

/** The box takes one more, so that the overflow can be shown. */
export const MAX_PASSWORD_LENGTH = 16;
export const PAGE_SIZES = ['25', '50', '100', '500'] as const;
export const DEFAULT_PAGE_SIZE = '25';

// HTML form validation's rule, except that a label may also begin or end with a hyphen.
const EMAIL_RULE = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}

/** Whole pages for a total; there is always at least one. */
export function pageCount(total: number, pageSize: number | string): number {
  const size = Number(pageSize) || Number(DEFAULT_PAGE_SIZE);
  return Math.max(1, Math.ceil((Number(total) || 0) / size));
}

/** Page indexes shown in the pager: those that exist from two before to two after the current. */
export function pagerIndexes(current: number, count: number): number[] {
  const pages: number[] = [];
  for (let index = Math.max(0, current - 2); index <= Math.min(count - 1, current + 2); index++) {
    pages.push(index);
  }
  return pages;
}

export interface RequirementFlags {
  credentialNameRequired?: boolean;
  credentialPwdRequired?: boolean;
  showCredentialList?: boolean;
  ldapMode?: boolean;
}

/**
 * The caption key for a list's requirement flags; undefined for a combination that has
 * no caption (password or list without a name), which leaves the caption as it was.
 */
export function requirementCaption(
  flags: RequirementFlags,
  usersTable: boolean,
): string | undefined {
  if (usersTable && flags.ldapMode) {
    return 'AUTHENTICATION_LDAP_MODE';
  }
  const name = !!flags.credentialNameRequired;
  const pwd = !!flags.credentialPwdRequired;
  const list = !!flags.showCredentialList;
  if (!name) {
    return !pwd && !list ? 'NONE' : undefined;
  }
  if (pwd && list) return 'AUTHENTICATION_REQUIRED_FROM_LIST_PWD';
  if (pwd) return 'AUTHENTICATION_REQUIRED_PWD';
  if (list) return 'AUTHENTICATION_REQUIRED_FROM_LIST';
  return 'AUTHENTICATION_REQUIRED';
}

export interface RequirementChoice {
  key: string;
  flags: Required<Omit<RequirementFlags, 'ldapMode'>> & { ldapMode?: boolean };
}

export const REQUIREMENT_CHOICES: readonly RequirementChoice[] = [
  {
    key: 'NONE',
    flags: {
      credentialNameRequired: false,
      credentialPwdRequired: false,
      showCredentialList: false,
    },
  },
  {
    key: 'AUTHENTICATION_REQUIRED',
    flags: {
      credentialNameRequired: true,
      credentialPwdRequired: false,
      showCredentialList: false,
    },
  },
  {
    key: 'AUTHENTICATION_REQUIRED_PWD',
    flags: { credentialNameRequired: true, credentialPwdRequired: true, showCredentialList: false },
  },
  {
    key: 'AUTHENTICATION_REQUIRED_FROM_LIST',
    flags: { credentialNameRequired: true, credentialPwdRequired: false, showCredentialList: true },
  },
  {
    key: 'AUTHENTICATION_REQUIRED_FROM_LIST_PWD',
    flags: { credentialNameRequired: true, credentialPwdRequired: true, showCredentialList: true },
  },
  {
    key: 'AUTHENTICATION_LDAP_MODE',
    flags: {
      credentialNameRequired: false,
      credentialPwdRequired: false,
      showCredentialList: false,
      ldapMode: true,
    },
  },
];
