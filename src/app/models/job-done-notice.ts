/** The finished-job notice of the event channel; only these members are read. */
export interface JobDoneNotice {
  /** 0 Unknown, 1 Print, 2 Scan, 3 Copy. */
  jobType: number;
  pageInfo: unknown[];
  serialNumber?: string;
  printerModel?: string;
  source?: string;
}
