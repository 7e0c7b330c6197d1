import type { LdapConfiguration } from '../../../../dataServices/ldap-configuration-data-service';

export const DEFAULT_LDAP_PORT = 389;
export const SECURE_LDAP_PORT = 636;

export function getDefaultConfig(): LdapConfiguration {
  return {
    serverAddress: '',
    port: DEFAULT_LDAP_PORT,
    useSecureConnections: false,
    useAuthAction: false,
    authUsername: '',
    authPassword: '',
    baseDN: '',
    searchAttribute: '',
    filterCondition: '',
  };
}

/** Digits only, 1 to 65535; 0, other characters or a larger number count as no port. */
export function hasPort(port: unknown): boolean {
  const text = String(port ?? '');
  if (!/^\d+$/.test(text)) {
    return false;
  }
  const number = Number(text);
  return number > 0 && number <= 65535;
}

export function canTestOrApply(configuration: LdapConfiguration): boolean {
  return (configuration.serverAddress ?? '').trim() !== '' && hasPort(configuration.port);
}

/** What a test needs beyond the buttons: a user name when the server asks for authentication. */
export function isTestable(configuration: LdapConfiguration): boolean {
  return (
    canTestOrApply(configuration) &&
    !(configuration.useAuthAction === true && (configuration.authUsername ?? '') === '')
  );
}
