import { Linking } from 'react-native';

/** A shown account chooser: whether the user has closed it, when the platform can tell. */
export interface ChooserWindow {
  isClosed(): boolean;
}

/** Shows the chooser page in the system browser; its answer comes back through the devserver. */
export async function openChooser(url: string): Promise<ChooserWindow | null> {
  await Linking.openURL(url);
  return { isClosed: () => false };
}
