/** What an opener hands the alert dialog; every field is optional. */
export interface AlertOptions {
  /** Translation key of the title. */
  title?: string;
  /** Translation key of the main message; null shows nothing. */
  text?: string | null;
  /** Further lines, each translated (non-keys show as they are). */
  textList?: string[];
  showCancel?: boolean;
  showOK?: boolean;
  /** Translation key of the OK button; "ACCEPT" when absent. */
  okText?: string;
  /** When set and not zero, the dialog accepts by itself after this many ms. */
  timeout?: number;
  /** Extra classes for the title element, e.g. "icon warning". */
  cssClass?: string;
}
