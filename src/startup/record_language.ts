import type { MyAppState } from '../wrenfold/my_app_context';

/**
 * On a phone every start goes through the home page, whose start-up chain applies the
 * language of the user's record: nothing to follow here. Returns the end of the following.
 */
export function followRecordLanguage(_root: Pick<MyAppState, 'currentLocale' | 'setLocale'>) {
  return () => {};
}
