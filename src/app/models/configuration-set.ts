/*
 * Describes the data shapes for credential sets, printer registration and credential import. A
 * ConfigurationSet holds its printers and its credential lists, and each list holds its own
 * credentials. The registration shapes name a set, with an optional id, instead of embedding it.
 * Being interfaces, they vanish at compile time and check nothing at run time.
 */
import { GroupPrinter } from './printer';

/** One user, project or department. */
export interface Credential {
  _id?: string;
  name: string;
  pwd?: string;
  limitPwd?: string;
  dynamicInfo1Value?: string;
  dynamicInfo2Value?: string;
  dynamicInfo3Value?: string;
  dynamicInfo4Value?: string;
  status?: boolean;
  isDeleted?: boolean;
  hideInList?: boolean;
  /** Only in the all-sets listing. */
  configurationSetName?: string;
}

/** One credential list of a set: index 0 users, 1 projects, 2 departments. */
export interface AuthListEntry {
  name: string;
  type: number;
  credentials?: Credential[];
  credentialNameRequired?: boolean;
  credentialPwdRequired?: boolean;
  showCredentialList?: boolean;
  ldapMode?: boolean;
  dynamicInfo1Text?: string;
  dynamicInfo2Text?: string;
  dynamicInfo3Text?: string;
  dynamicInfo4Text?: string;
  totalFilteredSize?: number;
}

export interface ConfigurationSet {
  _key: string;
  name: string;
  printers: GroupPrinter[];
  authList: AuthListEntry[];
  comment?: boolean;
  billable?: boolean;
  /** Client only: the set chosen in the sidebar or on the home screen. */
  active?: boolean;
}

export interface RegistrationPrinter {
  printerIP: string;
  printerName?: string;
  printerModel?: string;
  action?: number;
  serverToken?: string | null;
  serialNumber?: string;
  gracefulFailover?: boolean | null;
  anonymousScan?: boolean;
  /**
   * Once credentials are given the password is required, while the user may be left out.
   */
  printerCredentials?: { user?: string; pwd: string };
}

export interface RegistrationGroup {
  configurationSetName: string;
  configurationSetID?: string;
  printers: RegistrationPrinter[];
}

/**
 * Every member is optional, so a reader must cope with any of them being absent.
 */
export interface RegistrationResult {
  statusCode?: number;
  message?: string;
  printerIP?: string;
  configurationSetName?: string;
  configurationSet?: string;
}

export interface ImportOptions {
  configSetId: string;
  authItemId: string;
  formData?: FormData;
  isLinkedCSV?: boolean;
}

/**
 * The same four optional flags as in AuthListEntry, so an entry can be passed where this type is
 * expected.
 */
export interface PasswordRequirements {
  credentialNameRequired?: boolean;
  credentialPwdRequired?: boolean;
  showCredentialList?: boolean;
  ldapMode?: boolean;
}
