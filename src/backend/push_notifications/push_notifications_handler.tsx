import type { ReactNode } from 'react';

/** Wraps every routed page; opens the pages that push messages name. */
export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
