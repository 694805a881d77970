import { config } from '../../config';
import { createExpoLinks } from '../expo_links';
import { createStoreReview } from '../store_review';
import { createSystemShare } from '../system_share';
import { createUrlLauncher } from '../url_launcher';
import type { Ports } from '../ports';
import { LocalApi } from './local_api';
import { createLocalAnalytics } from './local_analytics';
import { LocalAuth, type SessionStore } from './local_auth';
import { createLocalFirestore } from './local_firestore';
import { createLocalFunctions } from './local_functions';
import { createLocalMessaging } from './local_messaging';
import { createLocalApple, createLocalGoogle, type OpenChooser } from './local_sign_in';
import { openChooser } from './open_chooser';
import { platformTransport, type LocalTransport } from './transport';

export interface LocalPortOptions {
  transport?: LocalTransport;
  store?: SessionStore;
  openChooser?: OpenChooser;
}

/** Every service on the devserver at `apiHost` (under "/__local"). */
export function createLocalPorts(apiHost: string, options: LocalPortOptions = {}): Ports {
  const api = new LocalApi(apiHost, options.transport ?? platformTransport);
  const auth = new LocalAuth(api, options.store);
  const open = options.openChooser ?? openChooser;
  return {
    auth,
    google: createLocalGoogle(auth, api, open),
    apple: createLocalApple(auth, api, open),
    firestore: createLocalFirestore(api, auth),
    functions: createLocalFunctions(api, auth),
    messaging: createLocalMessaging(api, auth, options.store),
    analytics: createLocalAnalytics(api),
    links: createExpoLinks(),
    share: createSystemShare(),
    review: createStoreReview(config.store),
    urlLauncher: createUrlLauncher(),
  };
}
