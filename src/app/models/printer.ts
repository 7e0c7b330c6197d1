/** A printer inside a group (also the form of a configuration set's printers). */
export interface GroupPrinter {
  name?: string;
  ip: string;
  user?: string;
  /** As typed, or in the encoded stored form. */
  pwd?: string;
  model?: string;
  serialNumber?: string;
  /** In a registration, null means unchanged. */
  gracefulFailover?: boolean | null;
  token?: string | null;
  anonymousScan?: boolean | null;
  /** Registration action: 0 add, 1 remove, 2 keep. */
  flag?: 0 | 1 | 2;
  /** Client only: the printer chosen in the reports sidebar. */
  active?: boolean;
}

/** The client's working copy of one configuration set. */
export interface PrinterGroup {
  name: string;
  /** The set's key; absent until the group is registered. */
  configurationSetId?: string;
  printers: GroupPrinter[];
}

export interface PrinterInfo {
  productName?: string;
  serialNo?: string;
  productNo?: string | null;
  firmware?: string;
}

/** A printer not in any group: found by discovery or typed in by hand. */
export interface DiscoveredPrinter {
  address: string;
  name?: string;
  printerInfo?: PrinterInfo;
  user?: string;
  pwd?: string;
  gracefulFailover?: boolean | null;
  anonymousScan?: boolean | null;
  model?: string;
  status?: string | null;
  selected?: boolean;
}

/** The answer of a lookup by address; status "unreachable" means nothing answered. */
export interface PrinterLookup {
  status?: string;
  address?: string;
  name?: string;
  printerInfo?: PrinterInfo;
}

export interface PrinterCredentials {
  user?: string;
  pwd?: string;
}
