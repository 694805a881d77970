import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { dynamicLinkLocation } from '../backend/firebase_dynamic_links/firebase_dynamic_links';
import { PushNotificationsHandler } from '../backend/push_notifications/push_notifications_handler';
import { DocumentReference } from '../backend/schema/util/document_reference';
import type { RouteRegistry } from '../wrenfold/nav/route_kit';
import type { RouterHost } from '../wrenfold/nav/router';
import { installRuntimeHost } from '../wrenfold/runtime_host';

/*
 * The app's services the page runtime and the router are created with: the runtime knows
 * no page, no backend and no account, start-up hands them in.
 */

/** Hands the page runtime the app's screen-view logging and document references. */
export function installAppRuntimeHost(): void {
  installRuntimeHost({
    logScreenView: (pageName) => logFirebaseEvent('screen_view', { screen_name: pageName }),
    documentReference: (path) => new DocumentReference(path),
  });
}

/** What the router over `routes` calls on: the push-message handling and the opened links. */
export function appRouterHost(routes: RouteRegistry): RouterHost {
  return {
    wrapPage: (page) => <PushNotificationsHandler routes={routes}>{page}</PushNotificationsHandler>,
    linkLocation: (link) => dynamicLinkLocation(link),
  };
}
