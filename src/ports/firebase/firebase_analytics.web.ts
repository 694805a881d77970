import type { FirebaseApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';

import type { AnalyticsPort } from '../analytics_port';

/** Analytics of the JS SDK; browsers that cannot run it log nothing. */
export function createFirebaseAnalytics(app: FirebaseApp): AnalyticsPort {
  const analytics = isSupported().then((supported) => (supported ? getAnalytics(app) : null));
  return {
    async logEvent(name, parameters) {
      const instance = await analytics;
      if (instance !== null) logEvent(instance, name, parameters);
    },
  };
}
