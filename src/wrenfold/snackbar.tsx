import { StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier, useListenable } from './change_notifier';
import type { ScaffoldMessenger, SnackBarSpec } from './nav/navigator';
import { kColors } from './wrenfold_theme';

const kDefaultDurationMs = 4000;

/** The root's snack-bar queue: one shows at a time, each for its duration. */
export class SnackBarMessenger extends ChangeNotifier implements ScaffoldMessenger {
  private queue: SnackBarSpec[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  current: SnackBarSpec | null = null;

  showSnackBar(snackBar: SnackBarSpec): void {
    this.queue.push(snackBar);
    if (this.current === null) this.showNext();
  }

  hideCurrentSnackBar(): void {
    if (this.current === null) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.showNext();
  }

  private showNext(): void {
    const next = this.queue.shift() ?? null;
    this.current = next;
    if (next !== null) {
      this.timer = setTimeout(
        () => this.hideCurrentSnackBar(),
        next.duration ?? kDefaultDurationMs,
      );
    }
    this.notifyListeners();
  }
}

/** Draws the current snack bar at the bottom, above every page, sheet and dialog. */
export function SnackBarOverlay({ messenger }: { messenger: SnackBarMessenger }) {
  useListenable(messenger);
  const current = messenger.current;
  if (current === null) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <View
        testID="snack-bar"
        // Announced by screen readers when it appears, as the toolkit's snack bar is.
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: current.backgroundColor ?? '#323232' }]}
      >
        {typeof current.content === 'string' ? (
          <Text style={styles.text}>{current.content}</Text>
        ) : (
          current.content
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: { paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: kColors.white, fontSize: 14 },
});
