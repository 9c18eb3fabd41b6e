export interface AnalyticsContract {
  logEvent(name: string, params: Record<string, string>): Promise<void>;
}
