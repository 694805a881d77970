import * as Linking from 'expo-linking';

import type { LinksPort } from './links_port';

/**
 * On the web the page's own URL is the starting link. Later changes of the URL are the
 * router's own navigation, so no link is reported while the app runs (the platform's "url"
 * event fires at every window message, with the unchanged page URL).
 */
export function createExpoLinks(): LinksPort {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    onLink: () => () => {},
  };
}
