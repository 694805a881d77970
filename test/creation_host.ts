// Test support for the creation pages' actions: a host over a recording navigator, and the
// analytics events and journey entries in the order they were sent.
import { fakeNavigator } from './render';
import { UserJourneyGroup } from '../src/backend/api_requests/api_calls';
import { ApiCallResponse } from '../src/backend/api_requests/api_manager';
import { logFirebaseEvent } from '../src/backend/firebase_analytics/analytics';
import type { BuildContext } from '../src/wrenfold/build_context';
import {
  createLocale,
  FFLocalizations,
} from '../src/wrenfold/internationalization/internationalization';
import type { PageHost } from '../src/story_creation/shared/frame_actions';

export function reply(jsonBody: unknown, statusCode = 200): ApiCallResponse {
  return new ApiCallResponse(jsonBody, statusCode);
}

/** Records events ("journey: <action> [values]" for entries); call in beforeEach. */
export function recordSent(): string[] {
  const sent: string[] = [];
  jest.mocked(logFirebaseEvent).mockImplementation((name) => void sent.push(name));
  jest.spyOn(UserJourneyGroup.addEntryCall, 'call').mockImplementation((args) => {
    sent.push(`journey: ${args.action}${args.actionValues ? ` [${args.actionValues}]` : ''}`);
    return Promise.resolve(reply({}));
  });
  return sent;
}

export function fakeHost(language = 'en') {
  const navigator = fakeNavigator();
  const context = {
    mounted: true,
    localizations: new FFLocalizations(createLocale(language)),
    navigator,
    pushNamed: (...args: Parameters<BuildContext['pushNamed']>) => navigator.pushNamed(...args),
    safePop: () => navigator.safePop(),
  } as unknown as BuildContext & { mounted: boolean };
  let rebuilds = 0;
  const host: PageHost & { rebuilds: () => number } = {
    context,
    rebuild: (change) => {
      if (!context.mounted) return;
      change?.();
      rebuilds += 1;
    },
    rebuilds: () => rebuilds,
  };
  /** The answer the next sheet closes with. */
  const answerSheets = (answer: unknown) => {
    navigator.showModalBottomSheet = jest.fn(() => Promise.resolve(answer)) as never;
  };
  return { host, navigator, context, answerSheets };
}
