/** Analytics events. */
export interface AnalyticsPort {
  logEvent(name: string, parameters: Record<string, string | number>): Promise<void>;
}
