import { reportUncaught } from './wrenfold_widgets';

// App-wide: two pages debouncing under the same key share one timer.
const timers = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Runs `onExecute` once `durationMs` have passed without another call under the same key;
 * each call restarts the wait and replaces what will run. A pending run outlives the page
 * that started it.
 */
export function debounce(key: string, durationMs: number, onExecute: () => unknown): void {
  cancelDebounce(key);
  timers.set(
    key,
    setTimeout(() => {
      timers.delete(key);
      Promise.resolve().then(onExecute).catch(reportUncaught);
    }, durationMs),
  );
}

/** Drops the pending run under the key, if any. */
export function cancelDebounce(key: string): void {
  const timer = timers.get(key);
  if (timer === undefined) return;
  clearTimeout(timer);
  timers.delete(key);
}
