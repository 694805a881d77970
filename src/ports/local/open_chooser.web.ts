import type { ChooserWindow } from './open_chooser';

/** Shows the chooser page in a popup window; null when the browser blocked it. */
export async function openChooser(url: string): Promise<ChooserWindow | null> {
  const popup = window.open(url, 'fablora-sign-in', 'width=480,height=640');
  if (popup === null) return null;
  return { isClosed: () => popup.closed, release: () => {} };
}
