import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { installFakePorts } from '../../../test/ports/fake_ports';
import { probeRoutes } from '../../../test/probe_routes';
import { fakeNavigator, renderWithApp, TestApp } from '../../../test/render';
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import { UserJourneyGroup } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { AppStateNotifier } from '../../wrenfold/nav/app_state_notifier';
import { createRouter, RouterView } from '../../wrenfold/nav/nav';
import { RateFabloraWidget } from './rate_fablora_widget';

jest.mock('../../backend/firebase_analytics/analytics', () => ({ logFirebaseEvent: jest.fn() }));

let sent: string[] = [];
beforeEach(() => {
  sent = [];
  jest.mocked(logFirebaseEvent).mockImplementation((name) => void sent.push(name));
  jest.spyOn(UserJourneyGroup.addEntryCall, 'call').mockImplementation((args) => {
    sent.push(`journey: ${args.action} (${args.page})`);
    return new Promise(() => {});
  });
});
afterEach(() => jest.restoreAllMocks());

function open(language = 'en') {
  const navigator = fakeNavigator();
  renderWithApp(<RateFabloraWidget />, { navigator, language });
  const opening = [...sent];
  sent = [];
  return { navigator, opening };
}

it('logs its opening once and shows its texts', () => {
  const { opening } = open('de');
  expect(opening).toEqual([
    'RATE_FABLORA_RateFablora_ON_INIT_',
    'RateFablora_backend_call',
    'journey: RateFablora popup shown (RateFablora)',
  ]);
  for (const text of ['Eure Weisheit ist gefragt', 'Bewerten', 'Später']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

it.each([
  [
    '"Rate"',
    'Rate',
    [
      'RATE_FABLORA_BEWERTEN_BTN_ON_TAP',
      'Button_backend_call',
      'journey: Rate button pushed (RateFablora)',
      'Button_bottom_sheet',
    ],
    true,
  ],
  [
    '"Later"',
    'Later',
    [
      'RATE_FABLORA_COMP_SPTER_BTN_ON_TAP',
      'Button_backend_call',
      'journey: Later button pushed (RateFablora)',
      'Button_bottom_sheet',
    ],
    false,
  ],
  [
    'the close button',
    null,
    [
      'RATE_FABLORA_close_rounded_ICN_ON_TA',
      'IconButton_backend_call',
      'journey: Popup closed via X (RateFablora)',
      'IconButton_bottom_sheet',
    ],
    false,
  ],
])('%s closes the sheet with %s', async (_, label, events, answer) => {
  const { navigator } = open();
  const control = label ? screen.getByText(label) : screen.getByTestId('rate-fablora-close');
  await act(async () => fireEvent.press(control));
  expect(sent).toEqual(events);
  expect(navigator.calls).toEqual([['pop', answer]]);
});

it('answers a tap while the card is still coming in', async () => {
  jest.useFakeTimers();
  try {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { navigator } = open();
    const card = () => {
      let host = screen.getByText('Rate').parent;
      while (host && !StyleSheet.flatten(host.props.style)?.transform) host = host.parent;
      const style = StyleSheet.flatten(host!.props.style);
      const transform = Object.assign({}, ...(style.transform as object[])) as Record<
        string,
        number
      >;
      return [style.opacity, transform.scaleX];
    };
    act(() => jest.advanceTimersByTime(290));
    expect(card()).toEqual([0, 0.6]);
    await act(async () => fireEvent.press(screen.getByText('Rate')));
    expect(navigator.calls).toEqual([['pop', true]]);
    act(() => jest.advanceTimersByTime(620));
    expect(card()).toEqual([1, 1]);
  } finally {
    jest.useRealTimers();
  }
});

describe('shown by a page in a bottom sheet', () => {
  async function showSheet() {
    installFakePorts();
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const notifier = new AppStateNotifier();
    notifier.update({ uid: null, loggedIn: false } as unknown as BaseAuthUser);
    notifier.stopShowingSplashImage();
    const router = createRouter(notifier, probeRoutes());
    render(
      <TestApp>
        <RouterView router={router} builder={(child) => child} />
      </TestApp>,
    );
    await act(async () => {});
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = router.showModalBottomSheet<boolean>(() => <RateFabloraWidget />);
    });
    // Wrapped, so that awaiting the opening does not wait for the answer.
    return { answer };
  }

  it.each([
    ['"Rate"', () => screen.getByText('Rate'), true],
    ['"Later"', () => screen.getByText('Later'), false],
    ['the close button', () => screen.getByTestId('rate-fablora-close'), false],
    ['a tap beside the sheet', () => screen.getByTestId('modal-barrier'), undefined],
  ])('%s gives the page %s', async (_, control, expected) => {
    const { answer } = await showSheet();
    await act(async () => fireEvent.press(control()));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('rate-fablora')).toBeNull();
  });
});
