/** An entry of a supported-printer list; the built-in one has no version. */
export interface CompatibilityEntry {
  tyVersion?: string;
  printersSupported: string[];
}

export const BUILT_IN_SUPPORTED_PRINTERS: CompatibilityEntry = {
  printersSupported: [
    'OD_210',
    'OD_310',
    'OD_320',
    'OD_340',
    'OD_350',
    'OD_410',
    'OD_420',
    'OD_510',
    'OD_610',
    'VN_520',
    'VN_540',
    'VN_880',
    'VN_650',
    'VN_658',
    'VN_VQ2',
    'VN_VQ4',
    'VN_VQ2_MAX',
    'VN_VQ4_MAX',
    'OD_230',
    'OD_330',
    'OD_360',
    'OD_430',
    'OD_630',
    'OD_430_MAX',
    'OD_630_MAX',
  ],
};
