import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const kNoInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * How far the system bars (status bar, navigation bar, cut-outs) reach into the window; all
 * 0 on the web and wherever no provider measured them.
 */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? kNoInsets;
}
