import { Linking, Platform } from 'react-native';

import { config } from '../../config';

/** The app's page in the platform's store. */
export function storeListingUrl(): string {
  if (Platform.OS === 'ios' && config.store.appStoreId) {
    return `https://apps.apple.com/app/id${config.store.appStoreId}?action=write-review`;
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.store.androidPackage)}`;
}

/** Opens the store listing without waiting for it. */
export async function openStoreListing(): Promise<void> {
  Linking.openURL(storeListingUrl()).catch(() => {});
}
