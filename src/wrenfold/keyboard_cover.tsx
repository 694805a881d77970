import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useSafeInsets } from './safe_area';

/** The keyboard's height as the platform reports it; 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS tells before its animation, Android only once the keyboard is there.
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setHeight((e as KeyboardEvent).endCoordinates.height),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setHeight(0),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const KeyboardCoverContext = createContext(0);

/**
 * Around a routed page: edge to edge the window keeps its size under the on-screen keyboard
 * on every Android version (as it always does on iOS), so the page makes room for it itself
 * (the scaffold shrinks its body). While the keyboard shows, it covers the navigation bar, so
 * the page keeps no room of its own for that bar. Android reports the keyboard's height above
 * the navigation bar, iOS from the screen's edge. On the web nothing is reported: the browser
 * scrolls a focused field into view.
 */
export function KeyboardCoverScope({ children }: { children: ReactNode }) {
  const insets = useSafeInsets();
  const height = useKeyboardHeight();
  const shown = height > 0;
  const cover = !shown ? 0 : Platform.OS === 'android' ? height + insets.bottom : height;
  const pageInsets = useMemo(() => (shown ? { ...insets, bottom: 0 } : insets), [insets, shown]);
  return (
    <KeyboardCoverContext.Provider value={cover}>
      <SafeAreaInsetsContext.Provider value={pageInsets}>{children}</SafeAreaInsetsContext.Provider>
    </KeyboardCoverContext.Provider>
  );
}

/** How far the on-screen keyboard reaches up from the window's bottom edge; 0 while hidden. */
export function useKeyboardCover(): number {
  return useContext(KeyboardCoverContext);
}
