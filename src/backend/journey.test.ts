/*
 * Checks which fields a journey entry sends for its options and that a failed request stays
 * contained. The send helper fixes the user and browse id, replaces the service call with a given
 * reply and returns the fields passed to it.
 */
import { FFAppState } from '../app_state';
import * as authUtil from '../auth/firebase_auth/auth_util';
import { UserJourneyGroup } from './api_requests/api_calls';
import { ApiCallResponse } from './api_requests/api_manager';
import { sendJourneyEntry, type JourneyEntry } from './journey';

afterEach(() => jest.restoreAllMocks());

function send(entry: JourneyEntry, reply: Promise<ApiCallResponse>) {
  jest.spyOn(authUtil, 'currentUserUid').mockReturnValue('user-1');
  // Set for every case, so the empty browse id in the first row proves the default and not an
  // empty state.
  FFAppState.instance().browseId = 'browse-9';
  const call = jest.spyOn(UserJourneyGroup.addEntryCall, 'call').mockReturnValue(reply);
  sendJourneyEntry(entry);
  return call.mock.calls[0]?.[0];
}

test.each<[string, Partial<JourneyEntry>, { userId: string; browseId: string }]>([
  ['by default the user and no browse id', {}, { userId: 'user-1', browseId: '' }],
  ['with the browse id', { withBrowseId: true }, { userId: 'user-1', browseId: 'browse-9' }],
  [
    'without the user',
    { withUser: false, withBrowseId: true },
    { userId: '', browseId: 'browse-9' },
  ],
])('a journey entry carries %s', (_what, options, expected) => {
  const fields = send(
    { action: 'Show home page', page: 'HomePage', ...options },
    Promise.resolve(new ApiCallResponse(null, 200)),
  );
  expect(fields).toEqual({
    action: 'Show home page',
    page: 'HomePage',
    pageGroup: '',
    actionValues: '',
    ...expected,
  });
});

test('a failing entry reaches nobody', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  send(
    { action: 'a', page: 'p', pageGroup: 'g', actionValues: 'v' },
    Promise.reject(new Error('x')),
  );
  // Node reports an unhandled rejection only after the pending microtasks have run, so the
  // listener must stay attached for a moment before the check.
  await new Promise((r) => setTimeout(r, 10));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
