import type { GroupPrinter } from '../src/app/models/printer';

// The shapes of the server's business records, shared by the store and the report figures.

/** Printers of a set keep the client's group-printer form. */
export type StoredPrinter = GroupPrinter;

export interface StoredCredential {
  _id: string;
  name: string;
  pwd?: string;
  dynamicInfo1Value?: string;
  dynamicInfo2Value?: string;
  dynamicInfo3Value?: string;
  dynamicInfo4Value?: string;
  status: boolean;
  isDeleted: boolean;
  hideInList?: boolean;
}

export interface ImportPreferences {
  isLinkedCSV: boolean;
  linkedCSVPath?: string;
  csvMap?: unknown;
}

export interface StoredAuthList {
  name: string;
  type: number;
  credentials: StoredCredential[];
  credentialNameRequired: boolean;
  credentialPwdRequired: boolean;
  showCredentialList: boolean;
  ldapMode?: boolean;
  dynamicInfo1Text?: string;
  dynamicInfo2Text?: string;
  dynamicInfo3Text?: string;
  dynamicInfo4Text?: string;
  importPreferences: ImportPreferences;
}

export interface StoredSet {
  _key: string;
  name: string;
  printers: StoredPrinter[];
  /** Users, projects, departments, then the entry that only names the raw listings. */
  authList: StoredAuthList[];
  comment: boolean;
  billable: boolean;
}

export interface NetworkPrinter {
  address: string;
  /** The name the network's DNS gives it, which the server resolves like an address. */
  hostName?: string;
  name: string;
  printerInfo: { productName: string; serialNo: string; productNo: string; firmware: string };
  clockOffsetMs: number;
  sleeping: boolean;
  noAdminPassword?: boolean;
  unsupported?: boolean;
  /** Stays asleep whatever it is asked. */
  neverWakes?: boolean;
  /** Version of its status document; 1.8 when absent. */
  statusVersion?: { major: number; minor: number };
  /** Features its status document lists. */
  features?: string[];
}

export type CostPriceRecord = Record<string, unknown> & {
  active?: number;
  taxPercentage?: number;
  taxConfiguration?: number;
  productNameInfoList?: (Record<string, unknown> | null)[];
};

export interface StoredCustomReport {
  _key: string;
  name: string;
  type: number;
  graphs: Record<string, unknown>[];
  [member: string]: unknown;
}

export interface RawExport {
  id: string;
  startDate: number;
  endDate: number;
  taxApplied: boolean;
  polls: number;
  stopped: boolean;
}

export interface MailAttachment {
  fileName: string;
  contentType: string;
  /** The file's bytes in Base64. */
  content: string;
}

export interface OutboxMail {
  /** The addresses, separated by ", " as in a mail header. */
  to: string;
  subject: string;
  attachments?: MailAttachment[];
}
