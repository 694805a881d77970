import type { AnalyticsPort } from '../analytics_port';
import type { LocalApi } from './local_api';

/** Events go to the devserver's sink, where tests read them. */
export function createLocalAnalytics(api: LocalApi): AnalyticsPort {
  return {
    async logEvent(name, parameters) {
      await api.request('POST', '/analytics/events', { name, params: parameters });
    },
  };
}
