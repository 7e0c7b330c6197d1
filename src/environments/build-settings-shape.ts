// The shape every build's settings file fills; it stands apart from them, as each build
// swaps in a file of its own.

/** One analytics data stream; which one is used depends on the server port. */
export interface AnalyticsEndpointSettings {
  env: 'dev' | 'prod';
  /** The collection endpoint, without query, e.g. ".../mp/collect". */
  endpoint: string;
  measurementId: string;
  apiSecret: string;
  /** Ten digits, sent as the top-level client_id of every payload. */
  analyticsID: string;
}

/** Values supplied with each build; secrets never live in the repository. */
export interface BuildSettings {
  /** Base of the release and compatibility feeds, in its production and development form. */
  downloadEndpoint: { prod: string; dev: string };
  analytics: [AnalyticsEndpointSettings, AnalyticsEndpointSettings];
  /** Printer administrator password sent when the server's general preferences hold none. */
  defaultPrinterPassword: string;
  /** Sender of the mail configuration shown while the server's cannot be read. */
  defaultMailSender: string;
}
