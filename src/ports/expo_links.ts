import * as Linking from 'expo-linking';

import type { LinksPort } from './links_port';

/** Opened links from the platform: app links on native, the page's own URL on web. */
export function createExpoLinks(): LinksPort {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    onLink(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
