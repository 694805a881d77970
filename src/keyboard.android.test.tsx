import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import {
  kEdgeToEdgeInsets as kInsets,
  offsets,
  openAppPage,
  settle,
  withPageClock,
} from '../test/app_pages';

jest.mock('expo-crypto', () => require('../test/ports/expo_crypto_fake'));

// Android reports the keyboard's height above the navigation bar, which it covers too.
const kKeyboardHeight = 300;
const kCovered = kKeyboardHeight + kInsets.bottom;

withPageClock();

async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: 844 - kCovered, width: 390, height: kKeyboardHeight },
    });
  });
}

/**
 * Each page with fields: where it opens, what opens its field (the chapter's edit toggle), a
 * field and the button that sends what it holds.
 */
const kForms: { page: string; path: string; opens?: string; field?: string; send: string }[] = [
  { page: 'LoginRegisterMask', path: '/signUpFancy', field: 'login-email', send: 'login-button' },
  {
    page: 'LoginRegisterMask',
    path: '/signUpFancy?tab=1',
    field: 'register-email',
    send: 'register-button',
  },
  {
    page: 'ForgotPassword',
    path: '/forgotPassword',
    field: 'forgot-password-email',
    send: 'forgot-password-reset',
  },
  {
    page: 'FanFictionCreateRole',
    path: '/interactiveStoryCreateHero',
    field: 'create-name-field',
    send: 'create-check',
  },
  {
    page: 'CelebrityFictionCreateRole',
    path: '/interactiveStoryCreateStar',
    field: 'create-name-field',
    send: 'create-check',
  },
  {
    page: 'ClassicRoleplayCreateRole',
    path: '/interactiveStoryCreateRole',
    field: 'create-name-field',
    send: 'create-check',
  },
  {
    page: 'ProfileCreation',
    path: '/profileCreation',
    field: 'profile-name',
    send: 'profile-create',
  },
  {
    page: 'CompanionCreation',
    path: '/companionCreation',
    field: 'companion-name',
    send: 'companion-create',
  },
  {
    page: 'ParentalGate',
    path: '/parentalGate',
    field: 'parental-gate-field',
    send: 'parental-gate-continue',
  },
  {
    page: 'StoryDetailSingle',
    path: '/storyDetailSingle?storyId=7&chapterId=70',
    opens: 'chapter-edit-toggle',
    field: 'chapter-edit-field',
    send: 'chapter-edit-toggle',
  },
  { page: 'EditUserData', path: '/editUserData', send: 'edit-user-data-delete' },
];

test.each(kForms)(
  '$page keeps its form above the keyboard, up to $send',
  async ({ page, path, opens, field, send }) => {
    await openAppPage(path, { insets: kInsets });
    if (opens) {
      await act(async () => fireEvent.press(screen.getByTestId(opens)));
      await settle();
    }
    const controls = field ? [field, send] : [send];
    const clearOfBottom = () => controls.map((id) => offsets(id, page).bottom);
    const before = clearOfBottom();

    await keyboard('keyboardDidShow');
    expect(clearOfBottom().map((at) => at >= kCovered)).toEqual(controls.map(() => true));
    // The room kept for the navigation bar is part of the keyboard's, not added to it.
    expect(clearOfBottom()).toEqual(before.map((at) => at + kKeyboardHeight));

    await keyboard('keyboardDidHide');
    expect(clearOfBottom()).toEqual(before);
  },
);

test.each(['/profileCreation', '/companionCreation', '/fanFiction'])(
  '%s: the panel rising from the bottom stays below the top bar over the keyboard',
  async (path) => {
    await openAppPage(path, { insets: kInsets });
    const panelHeight = () =>
      StyleSheet.flatten(screen.getByTestId('creation-panel').props.style).height as number;
    const { height } = Dimensions.get('window');
    const before = panelHeight();

    await keyboard('keyboardDidShow');
    // Its bottom edge lies on the keyboard; its top edge below the 60 high strip and the
    // status bar.
    expect(panelHeight()).toBeLessThanOrEqual(height - kCovered - (60 + kInsets.top));
    await keyboard('keyboardDidHide');
    expect(panelHeight()).toBe(before);
  },
);
