import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the keyboard focus inside an open sheet or dialog (web); phones move a screen
 * reader's focus into a new screen themselves.
 */
export function useFocusTrap(_container: RefObject<View | null>, _active: boolean): void {}
