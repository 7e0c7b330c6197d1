// Parameter keys and names of the analytics reports; the numbers are fixed
// by the reporting property and are never reassigned.

const NAMED_DIMENSIONS: Record<string, string> = {
  screenResolution: 'sr',
  language: 'ul',
  currency: 'cu',
  userAgent: 'ua',
  appVersion: 'av',
};

/**
 * The numbers are not consecutive (3 is unused), so they are written out instead of being taken
 * from the position.
 */
const DIMENSIONS: Record<string, number> = {
  'Server Version': 1,
  'Printer Model': 2,
  'Active Directory': 4,
  'Printer Firmware Version': 5,
  'Email Configured': 6,
  'Printer SN': 7,
  'Client Version': 8,
  'Operating System': 9,
  'Printer Number': 10,
  Architecture: 11,
  Source: 12,
  'Client ID': 13,
  'Printer Anonymous Scan': 14,
};

const METRICS: Record<string, number> = {
  'Printer Number': 1,
  'Users Number': 2,
  'Projects Number': 3,
  'Departments Number': 4,
};

/**
 * The position is the job type code: 0 is Unknown and 2 is Scan. Inserting an entry shifts the
 * codes after it.
 */
const JOB_TYPES = ['Unknown', 'Print', 'Scan', 'Copy'];

/**
 * The position is the source code here too, so the "Reserved" entry has to keep its place at 2.
 */
const SOURCES = [
  'Embedded web server',
  'External source (driver or RIPs)',
  'Reserved',
  'Quillon Varnel external scanner',
  'Internal plots',
  'Copy job from built-in scanner',
  'Print from internet',
  'Airprint',
  'USB printing',
  'Mail',
  'Application',
];

/**
 * Looks at the table's own keys only. A plain lookup of "toString" would find the inherited
 * function instead of nothing.
 */
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * Named keys come first: "language" gives "ul", "Printer SN" gives "cd7", and an unknown name
 * gives "cd0".
 */
export function getDimensionValue(name: string): string {
  if (own(NAMED_DIMENSIONS, name)) {
    return NAMED_DIMENSIONS[name];
  }
  return 'cd' + (own(DIMENSIONS, name) ? DIMENSIONS[name] : 0);
}

export function getMetricValue(name: string): string {
  return 'cm' + (own(METRICS, name) ? METRICS[name] : 0);
}

/**
 * Takes numbers and their plain decimal text: 4 and "4" both give "Internal plots". "04", -1, 1.5
 * and codes past the end, such as 11, give the empty string.
 */
export function getSourceName(code: unknown): string {
  const text = String(code);
  return /^(0|[1-9]\d*)$/.test(text) ? (SOURCES[Number(text)] ?? '') : '';
}

/**
 * Stricter than getSourceName: the text "2" is Unknown, as are fractions, negative numbers and
 * codes above 3.
 */
export function getJobTypeName(jobType: unknown): string {
  return typeof jobType === 'number' && Number.isInteger(jobType)
    ? (JOB_TYPES[jobType] ?? 'Unknown')
    : 'Unknown';
}

/** Title of a page from its path: the last segment with every word capitalised. */
export function pageTitle(path: string): string {
  // "/jobs/open-list" gives "Open-List", because a hyphen ends a word. A path ending in a slash
  // gives the empty title.
  const segment = path.split('/').pop() ?? '';
  return segment.replace(/\w+/g, (word) => word[0].toUpperCase() + word.slice(1));
}

/** The operating system and processor as the browser engine reports them. */
export function describePlatform(userAgent: string): { os: string; arch: string } {
  // For example "Mac OS X 10_15_7" gives "MacOs 10.15.7". Text that names no known system falls
  // through to "Windows " without a version, and an unknown processor gives the empty string.
  const windows = /Windows NT ([\d.]+)/.exec(userAgent);
  const mac = /Mac OS X ([\d_.]+)/.exec(userAgent);
  const arch = /\b(x64|Win64|WOW64|x86_64|amd64)\b/i.test(userAgent)
    ? 'x64'
    : /\b(arm64|aarch64)\b/i.test(userAgent)
      ? 'arm64'
      : /\b(i[3-6]86|x86)\b/i.test(userAgent)
        ? 'ia32'
        : '';
  if (mac) {
    return { os: 'MacOs ' + mac[1].replace(/_/g, '.'), arch };
  }
  if (!windows && /Linux/.test(userAgent)) {
    // Linux engines report no kernel release.
    return { os: 'Linux', arch };
  }
  return { os: 'Windows ' + (windows?.[1] ?? ''), arch };
}
