import {
  catchError,
  concat,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  Observable,
  of,
  share,
  switchMap,
} from '../../wrenfold/rx';

import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import { ports } from '../../ports/ports';
import { makeCloudCall } from '../cloud_functions/cloud_functions';

/** The signed-in user's document path and one messaging token of this device. */
export interface UserTokenInfo {
  userDocPath: string;
  fcmToken: string;
}

/** This device's messaging tokens for the user: the current one (with permission), then renewals. */
export function getFcmTokenStream(userPath: string): Observable<UserTokenInfo> {
  const messaging = ports().messaging;
  // Without permission (or when asking fails) only renewed tokens are registered.
  const current = defer(async () => {
    const status = await messaging.requestPermission();
    return status === 'authorized' ? messaging.getToken() : null;
  }).pipe(catchError(() => of(null)));
  const renewed = new Observable<string>((subscriber) =>
    messaging.onTokenRefresh((token) => subscriber.next(token)),
  );
  return concat(current, renewed).pipe(
    filter((token): token is string => typeof token === 'string' && token !== ''),
    map((fcmToken) => ({ userDocPath: userPath, fcmToken })),
  );
}

/**
 * Registers the device's token for the signed-in user, once per sign-in and again at every
 * renewal. Signing out stops the registrations for the previous user. Each element is the
 * pending result of one registration; nobody needs to wait for it.
 */
export const fcmTokenUserStream: Observable<Promise<Record<string, unknown>>> =
  authenticatedUserStream.pipe(
    map((record) => record?.reference.path ?? null),
    distinctUntilChanged(),
    switchMap((path) => (path === null ? EMPTY : defer(() => getFcmTokenStream(path)))),
    map((info) =>
      makeCloudCall({
        userDocPath: info.userDocPath,
        fcmToken: info.fcmToken,
        deviceType: 'Android',
      }),
    ),
    share({ resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false }),
  );
