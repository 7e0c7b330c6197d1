/** A usage report handed to the analytics service. */
export interface AnalyticsEvent {
  /** Category, e.g. "Export". */
  ec: string;
  /** Action. */
  ea: string;
  el?: string;
  ev?: number;
  /** Parameter key (from getDimensionValue / getMetricValue) to value. */
  ep?: Record<string, unknown>;
}

/** The relayed form: parameters as an ordered list, the installation id last. */
export interface RelayedAnalyticsEvent extends Omit<AnalyticsEvent, 'ep'> {
  ep: { name: string; value: unknown }[];
}
