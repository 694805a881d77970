import { authenticatedUserStream, currentUserRecord } from '../auth/firebase_auth/auth_util';
import type { UsersRecord } from '../backend/schema/users_record';
import type { MyAppState } from '../wrenfold/my_app_context';
import { concat, defer, filter, of, take } from '../wrenfold/rx';

/**
 * On the web every reload is a start, on whatever page it shows, and only the home page's
 * start-up chain applies the language of the user's record. So here the session's first
 * record sets the app's language, as that chain does, unless a page has set one since the
 * start (the one chosen before signing in, or the home page's own). Returns the end of the
 * following.
 */
export function followRecordLanguage(
  root: Pick<MyAppState, 'currentLocale' | 'setLocale'>,
): () => void {
  const subscription = concat(
    defer(() => of(currentUserRecord)),
    authenticatedUserStream,
  )
    .pipe(
      filter((record): record is UsersRecord => record !== null),
      take(1),
    )
    .subscribe((record) => {
      if (root.currentLocale === null) root.setLocale(record.language);
    });
  return () => subscription.unsubscribe();
}
