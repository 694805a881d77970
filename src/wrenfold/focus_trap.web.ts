import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const kFocusable = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls Tab stops at inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(kFocusable)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

/** Where Tab (or Shift+Tab) goes from `active`, kept inside `root`: round from end to start. */
function nextStop(root: HTMLElement, active: Element | null, back: boolean): HTMLElement {
  const stops = tabStops(root);
  if (stops.length === 0) return root;
  const at = active ? stops.indexOf(active as HTMLElement) : -1;
  if (at >= 0) return stops[(at + (back ? stops.length - 1 : 1)) % stops.length]!;
  if (active && active !== root && root.contains(active)) {
    // On something inside that Tab does not stop at: the next stop after it in the document.
    const after = (stop: HTMLElement) =>
      (active.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    const found = back ? stops.filter((s) => !after(s)).at(-1) : stops.find(after);
    if (found) return found;
  }
  return back ? stops.at(-1)! : stops[0]!;
}

/**
 * While `active` (the overlay is the top entry), the keyboard focus stays in the container:
 * it moves there when the overlay opens or comes back on top (to the container itself, not
 * to a field, so no on-screen keyboard opens), and Tab and Shift+Tab go round its controls.
 * When the overlay closes the focus goes back to the control that had it before.
 */
export function useFocusTrap(container: RefObject<View | null>, active: boolean): void {
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    opener.current = document.activeElement;
    return () => {
      const element = opener.current;
      if (element instanceof HTMLElement && element.isConnected) {
        element.focus({ preventScroll: true });
      }
    };
  }, []);
  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!active || !root) return;
    if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      e.preventDefault();
      nextStop(root, document.activeElement, e.shiftKey).focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [container, active]);
}
