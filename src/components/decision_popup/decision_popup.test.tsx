/*
 * Runs the decision popup against a fake story service and a fake navigator, from loading the
 * suggestions to sending a decision. Each case opens the popup through one helper, which sets the
 * reply before rendering and waits until it has been handled. The checks then read what was sent,
 * logged and navigated, along with the current story in the app state, which sending may replace.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FFAppState } from '../../app_state';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { fakeContext } from '../../../test/fake_context';
import { fakeNavigator, renderWithApp } from '../../../test/render';
import { fakeStoryService, type FakeStoryService } from '../../../test/fake_story_service';
import { DecisionPopupWidget, showDecisionPopup } from './decision_popup_widget';
import type { DecisionPopupProps } from './decision_popup_model';

jest.mock('../../backend/firebase_analytics/analytics', () => ({ logFirebaseEvent: jest.fn() }));

let service: FakeStoryService;
let events: string[];
// The app state is a shared singleton, so it is reset here; otherwise a current story set by one
// test would reach the next.
beforeEach(() => {
  service = fakeStoryService();
  FFAppState.resetForTests().token = 'the-token';
  events = [];
  jest.mocked(logFirebaseEvent).mockImplementation((name) => void events.push(name));
});
afterEach(() => jest.restoreAllMocks());

async function show(
  options: { body?: unknown; status?: number } = {},
  props: DecisionPopupProps = { storyId: 71, chapterNumber: 2, isScenario: false },
) {
  // The default reply has a null among its options to show that it is dropped. As ?? also replaces
  // a null body, the failed case below differs from the default by its status.
  service.reply('/interactivestories/createAdditionalAnswers/', {
    body: options.body ?? { options: ['Fight', null, 'Flee', 'Hide'] },
    status: options.status,
  });
  const navigator = fakeNavigator();
  renderWithApp(<DecisionPopupWidget {...props} />, { navigator });
  // An empty async act lets the pending reply and the rebuild after it finish before the test goes
  // on.
  await act(async () => {});
  return navigator;
}

/**
 * Looked up on each call, so that value is the one of the latest render.
 */
const field = () => screen.getByTestId('decision-field');
const send = () => act(async () => fireEvent.press(screen.getByText('Send')));

describe('DecisionPopupWidget', () => {
  it('asks for suggestions for its chapter once and lists them without the null', async () => {
    await show();
    expect(service.sent.find((r) => r.path.endsWith('createAdditionalAnswers/'))).toMatchObject({
      headers: { Authorization: 'the-token' },
      params: { story: 71, existingChapterNumber: 2 },
    });
    expect(service.journey()).toEqual(['DecisionPopup shown']);
    expect(['Fight', 'Flee', 'Hide'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    // Four options came in the reply; without the null, three rows are left.
    expect(screen.queryAllByTestId(/decision-suggestion-/)).toHaveLength(3);
    // The fourth event is logged only after a successful reply, so its presence also shows that
    // loading got that far.
    expect(events.slice(0, 4)).toEqual([
      'DECISION_POPUP_DecisionPopup_ON_INIT_STA',
      'DecisionPopup_backend_call',
      'DecisionPopup_backend_call',
      'DecisionPopup_update_app_state',
    ]);
  });

  it.each([
    ['a failed request', { body: null, status: 500 }],
    ['a reply without options', { body: { valid: true } }],
  ])('shows no suggestions after %s', async (_, reply) => {
    await show(reply);
    expect(screen.getByText('Suggestions:')).toBeTruthy();
    expect(screen.queryAllByTestId(/decision-suggestion-/)).toHaveLength(0);
  });

  // The validator refuses only null and the empty text and does not trim, so a single blank passes
  // and reaches the next page unchanged.
  it('an empty text is refused with its message; one blank is sent', async () => {
    const navigator = await show();
    await send();
    expect(screen.getByText('Please write what you want to do!')).toBeTruthy();
    // A refused form returns before the journey entry and the navigation.
    expect(navigator.calls).toEqual([]);
    fireEvent.changeText(field(), ' ');
    await send();
    expect(navigator.calls).toEqual([
      [
        'pushNamed',
        'StoryDetailSingle',
        { queryParameters: { firstChapter: false, decision: ' ', chapterNumber: 2 } },
      ],
    ]);
  });

  it('a tapped suggestion replaces the text, and "Send" continues the popup\'s story', async () => {
    // A different current story, so the test can see it replaced: 5 is not 71, and sending leaves
    // a new record with only the popup's id.
    FFAppState.instance().currentStory = { storyId: 5, title: 'Another story' };
    const navigator = await show();
    fireEvent.changeText(field(), 'My own idea');
    await act(async () => fireEvent.press(screen.getByText('Flee')));
    expect(field().props.value).toBe('Flee');
    // Tapping a suggestion only fills the field; leaving the popup takes a separate press on
    // "Send".
    expect(navigator.calls).toEqual([]);
    await send();
    expect(FFAppState.instance().currentStory).toEqual({ storyId: 71 });
    expect(service.journey()).toEqual([
      'DecisionPopup shown',
      'Used AdditionalAnswers',
      'Send decision button pushed',
    ]);
  });

  it('keeps a current story of the same id whole', async () => {
    const item = { storyId: 71, title: 'Same story', shareLink: 'https://s/71' };
    FFAppState.instance().currentStory = item;
    await show();
    fireEvent.changeText(field(), 'Go on');
    await send();
    // toBe compares identity: with equal ids the same object must stay, keeping its title and
    // share link, which a fresh record would lack.
    expect(FFAppState.instance().currentStory).toBe(item);
  });

  it('from a scenario page opens the scenario page, without a chapter number when it has none', async () => {
    // The null chapter number is turned into undefined for the query parameters, and isScenario
    // alone picks the page name.
    const navigator = await show({}, { storyId: 9, chapterNumber: null, isScenario: true });
    fireEvent.changeText(field(), 'Dance');
    await send();
    expect(navigator.calls).toEqual([
      [
        'pushNamed',
        'ScenarioDetailSingle',
        { queryParameters: { firstChapter: false, decision: 'Dance', chapterNumber: undefined } },
      ],
    ]);
  });

  it('cuts a paste over 500 characters to its first 500', async () => {
    await show();
    // 620 characters go in and the last 120 are dropped, as the limit is 500.
    fireEvent.changeText(field(), 'x'.repeat(620));
    expect(field().props.value).toHaveLength(500);
  });

  it('the close button closes the dialog and sends its entry', async () => {
    const navigator = await show();
    await act(async () => fireEvent.press(screen.getByTestId('decision-popup-close')));
    expect(navigator.calls).toEqual([['pop']]);
    // Only the last entry is compared, because the opening entry stands before it.
    expect(service.journey().at(-1)).toBe('DecisionPopup closed via X');
  });

  it('opens in a dialog that a tap beside its box does not close', async () => {
    // No popup is rendered here: the fake context records the call, and the test reads the options
    // it was given.
    const context = fakeContext();
    await showDecisionPopup(context, { storyId: 71, chapterNumber: 2, isScenario: false });
    expect(context.navigator.calls).toEqual([
      ['showDialog', expect.any(Function), expect.objectContaining({ isDismissible: false })],
    ]);
  });
});
