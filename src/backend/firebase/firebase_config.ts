import { config } from '../../config';
import { createLocalPorts } from '../../ports/local/local_ports';
import { hasPorts, setPorts } from '../../ports/ports';

/**
 * Starts the services before anything uses them: the Firebase project of the build settings
 * when one is configured, otherwise the devserver's stand-ins. The Firebase SDKs are loaded
 * only in the first case.
 */
export async function initFirebase(): Promise<void> {
  if (hasPorts()) return;
  if (config.usesFirebase) {
    const { createFirebasePorts } = await import('../../ports/firebase/firebase_ports');
    setPorts(createFirebasePorts(config));
    return;
  }
  setPorts(createLocalPorts(config.apiHost));
}
