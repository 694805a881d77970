import type { FirebaseApp } from 'firebase/app';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { AnalyticsPort } from '../analytics_port';

/** Analytics through the native library (the JS app is not used for it on native). */
export function createFirebaseAnalytics(_app: FirebaseApp): AnalyticsPort {
  const analytics = getAnalytics();
  return {
    async logEvent(name, parameters) {
      logEvent(analytics, name, parameters);
    },
  };
}
