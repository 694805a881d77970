import { ports } from '../../ports/ports';

/** The device's current push token; null when there is none yet. Errors reach the caller. */
export function getFCMaction(): Promise<string | null> {
  return ports().messaging.getToken();
}
