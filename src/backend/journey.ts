import { FFAppState } from '../app_state';
import { currentUserUid } from '../auth/firebase_auth/auth_util';
import { UserJourneyGroup } from './api_requests/api_calls';

export interface JourneyEntry {
  action: string;
  page: string;
  pageGroup?: string;
  actionValues?: string;
  /** Sends the signed-in user's id (the default); false sends the empty text. */
  withUser?: boolean;
  /** Sends `FFAppState.browseId`; by default the empty text. */
  withBrowseId?: boolean;
}

/**
 * Starts one user-journey entry and does not wait for it: its reply and its failure are
 * never examined, so nothing a page does depends on it.
 */
export function sendJourneyEntry({
  action,
  page,
  pageGroup = '',
  actionValues = '',
  withUser = true,
  withBrowseId = false,
}: JourneyEntry): void {
  UserJourneyGroup.addEntryCall
    .call({
      userId: withUser ? currentUserUid() : '',
      page,
      action,
      actionValues,
      pageGroup,
      browseId: withBrowseId ? FFAppState.instance().browseId : '',
    })
    .catch(() => {});
}
