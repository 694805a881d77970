import { AppState, Linking } from 'react-native';

/** A shown account chooser: whether the user has left it, when the platform can tell. */
export interface ChooserWindow {
  isClosed(): boolean;
  /** The sign-in is over: stop watching the window. */
  release(): void;
}

/**
 * Shows the chooser page in the system browser; its answer comes back through the devserver.
 * The browser takes the app to the background, so the app coming to the front again means
 * the user has left the chooser, whether they chose or not.
 */
export async function openChooser(url: string): Promise<ChooserWindow | null> {
  let away = false;
  let back = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') away = true;
    else if (state === 'active' && away) back = true;
  });
  try {
    await Linking.openURL(url);
  } catch (error) {
    subscription.remove();
    throw error;
  }
  return { isClosed: () => back, release: () => subscription.remove() };
}
