/*
 * Checks the shared notice and the yes/no question together: what they log, in which order, and
 * how they close their route. The mocked analytics function and the spied journey call write into
 * one list, so a single comparison covers the order across both channels. Opening a dialog hands
 * back what was logged so far and empties that list, which leaves only the effects of a later
 * press in it. Further cases cover the picture's fallback, the entrance timing, the button
 * language and the colours of both themes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { fakeNavigator, renderWithApp } from '../../../test/render';
import { UserJourneyGroup } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { config } from '../../config';
import { CustomConfirmDialogWidget } from '../custom_confirm_dialog/custom_confirm_dialog_widget';
import { CustomAlertDialogWidget } from './custom_alert_dialog_widget';

// Jest hoists this call above the imports, so the widgets get the mocked function when they load.
jest.mock('../../backend/firebase_analytics/analytics', () => ({ logFirebaseEvent: jest.fn() }));

/** Analytics events and journey entries, in the order they were sent. */
let sent: string[] = [];
/**
 * The full arguments of each journey call; the shared list above keeps only the action.
 */
let entries: Record<string, unknown>[] = [];
// The implementations are installed anew for each test, since the hook below restores mocks after
// each one.
beforeEach(() => {
  sent = [];
  entries = [];
  jest.mocked(logFirebaseEvent).mockImplementation((name) => void sent.push(name));
  jest.spyOn(UserJourneyGroup.addEntryCall, 'call').mockImplementation((args) => {
    sent.push(`journey: ${args.action}`);
    entries.push(args);
    // A promise that never settles: the presses below still log their last event and navigate,
    // which shows that closing does not wait for the entry.
    return new Promise(() => {});
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The copy must be taken before sent is replaced. entries is not emptied, so entries[0] remains
 * the opening entry.
 */
function open(ui: React.ReactElement, themeMode: 'light' | 'dark' = 'light') {
  const navigator = fakeNavigator();
  renderWithApp(ui, { navigator, themeMode });
  const opening = [...sent];
  sent = [];
  return { navigator, opening };
}

describe('CustomAlertDialogWidget', () => {
  it('logs its opening and sends the opening entry with the title as action values', () => {
    const { opening } = open(<CustomAlertDialogWidget title="" text="Body" />);
    expect(opening).toEqual([
      'CUSTOM_ALERT_DIALOG_CustomAlertDialog_ON',
      'CustomAlertDialog_backend_call',
      'journey: CustomAlertDialog Popup shown',
    ]);
    expect(entries[0]).toEqual({
      userId: '',
      page: 'CustomAlertDialog',
      action: 'CustomAlertDialog Popup shown',
      actionValues: '',
      pageGroup: '',
      browseId: '',
    });
  });

  // The controls are given as functions because this table is built before anything is rendered;
  // each is looked up only after its dialog is open.
  it.each([
    [
      '"Understood"',
      () => screen.getByText('Understood'),
      ['CUSTOM_ALERT_DIALOG_VERSTANDEN_BTN_ON_TA', 'Button_navigate_back'],
      ['safePop'],
    ],
    [
      'the close icon',
      () => screen.getByTestId('custom-alert-dialog-close'),
      [
        'CUSTOM_ALERT_DIALOG_close_rounded_ICN_ON',
        'IconButton_backend_call',
        'journey: CustomAlertDialog closed via X',
        'IconButton_bottom_sheet',
      ],
      ['pop'],
    ],
  ])('%s logs its events and closes', async (_, control, events, navigation) => {
    const { navigator } = open(<CustomAlertDialogWidget title="Oops" text="Body" />);
    await act(async () => fireEvent.press(control()));
    expect(sent).toEqual(events);
    expect(navigator.calls).toEqual([navigation]);
  });

  it.each([
    [undefined, `${config.apiHost}/assets/decisionPlaceholder.jpg`],
    ['', `${config.apiHost}/assets/decisionPlaceholder.jpg`],
    ['https://img/x.jpg', 'https://img/x.jpg'],
  ])('with the picture %j shows %s', (imageUrl, shown) => {
    open(<CustomAlertDialogWidget title="T" text="Body" imageUrl={imageUrl} />);
    // Comparing the serialized source finds the address however the image component nests it in
    // the prop.
    const source = screen.getByTestId('custom-alert-dialog-image').props.source;
    expect(JSON.stringify(source)).toContain(shown);
  });

  it('hides the card for 300 ms at 60 % size, then fades and grows in until 900 ms', () => {
    // Fake timers go in before the render, so the entrance animation is scheduled on the clock
    // that the test advances.
    jest.useFakeTimers();
    try {
      // The afterEach hook puts the replaced platform back, as restoreAllMocks also restores
      // replaced properties.
      jest.replaceProperty(Platform, 'OS', 'web');
      open(<CustomAlertDialogWidget title="T" text="Body" />);
      // Climbs from the body text to the nearest ancestor with a transform, the animated wrapper.
      // It searches again on each call to read the current style.
      const card = () => {
        let host = screen.getByText('Body').parent;
        while (host && !StyleSheet.flatten(host.props.style)?.transform) host = host.parent;
        const style = StyleSheet.flatten(host!.props.style);
        // Merges the list of single transforms into one object, so that scaleX can be read by name
        // wherever it stands in the list.
        const transform = Object.assign({}, ...(style.transform as object[])) as Record<
          string,
          number
        >;
        return [style.opacity, transform.scaleX];
      };
      // 290 ms is just inside the 300 ms delay, so both effects still hold their begin values.
      act(() => jest.advanceTimersByTime(290));
      expect(card()).toEqual([0, 0.6]);
      // 290 + 620 = 910 ms, just past the end at 300 + 600 = 900 ms.
      act(() => jest.advanceTimersByTime(620));
      expect(card()).toEqual([1, 1]);
    } finally {
      // Stands in finally so that a failed expectation cannot leave fake timers on for the tests
      // after it.
      jest.useRealTimers();
    }
  });
});

describe('CustomConfirmDialogWidget', () => {
  it('logs its opening and sends the opening entry with the title', () => {
    const { opening } = open(<CustomConfirmDialogWidget title="Delete hero?" text="Really?" />);
    expect(opening).toEqual([
      'CUSTOM_CONFIRM_DIALOG_CustomConfirmDialo',
      'CustomConfirmDialog_backend_call',
      'journey: CustomConfirmDialog Popup shown',
    ]);
    expect(entries[0]).toMatchObject({ page: 'CustomConfirmDialog', actionValues: 'Delete hero?' });
  });

  // The last column is the value the route closes with. A null label picks the close icon, which
  // has no text and is found by its test ID.
  it.each([
    ['"Yes"', 'Yes', ['CUSTOM_CONFIRM_DIALOG_COMP_JA_BTN_ON_TAP', 'Button_bottom_sheet'], true],
    ['"No"', 'No', ['CUSTOM_CONFIRM_DIALOG_NEIN_BTN_ON_TAP', 'Button_bottom_sheet'], false],
    [
      'the close icon',
      null,
      [
        'CUSTOM_CONFIRM_DIALOG_close_rounded_ICN_',
        'IconButton_backend_call',
        'journey: CustomConfirmDialog closed via X',
        'IconButton_bottom_sheet',
      ],
      false,
    ],
  ])('%s logs its events and closes with its answer', async (_, label, events, result) => {
    const { navigator } = open(<CustomConfirmDialogWidget title="Delete hero?" text="Really?" />);
    const control = label
      ? screen.getByText(label)
      : screen.getByTestId('custom-confirm-dialog-close');
    await act(async () => fireEvent.press(control));
    expect(sent).toEqual(events);
    expect(navigator.calls).toEqual([['pop', result]]);
  });

  it('labels its buttons in the current language', () => {
    // Rendered directly, because open has no parameter for the language.
    renderWithApp(<CustomConfirmDialogWidget title="T" text="Q" />, { language: 'de' });
    expect(screen.getByText('Ja')).toBeTruthy();
    expect(screen.getByText('Nein')).toBeTruthy();
  });
});

describe('in both themes', () => {
  it.each([
    ['light', '#FFFFFF', '#E0E3E7', '#000000'],
    ['dark', '#2C2C2C', '#22282F', '#DADADA'],
  ] as const)('draws the cards in %s', (themeMode, background, border, alertTitle) => {
    // Both dialogs share one tree, so their titles differ to let each card be found by its own.
    open(
      <>
        <CustomAlertDialogWidget title="Alert title" text="Body" />
        <CustomConfirmDialogWidget title="Confirm title" text="Question" />
      </>,
      themeMode,
    );
    for (const title of ['Alert title', 'Confirm title']) {
      let card = screen.getByText(title).parent;
      // The first ancestor with a radius of 12 is the card itself; the buttons, which have the
      // same radius, are not ancestors of the title.
      while (card && StyleSheet.flatten(card.props.style)?.borderRadius !== 12) card = card.parent;
      expect(StyleSheet.flatten(card!.props.style)).toMatchObject({
        backgroundColor: background,
        borderColor: border,
      });
    }
    // Only the notice sets a title colour of its own, the theme's tertiary, so only its title is
    // checked.
    expect(StyleSheet.flatten(screen.getByText('Alert title').props.style).color).toBe(alertTitle);
  });
});
