// Behavioural fakes at the native-module boundary (jest-expo's automatic mocks return undefined).
jest.mock('expo-secure-store', () => require('./secure_store_fake'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-google-mobile-ads', () => require('./ads_fake'));
jest.mock('expo-audio', () => require('./audio_fake'));
jest.mock('expo-sensors', () => require('./sensors_fake'));
// Fonts count as loaded, so icons draw their glyph in the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
