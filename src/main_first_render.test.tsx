import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { FFAppState } from './app_state';
import { main } from './main';
import { installFakePorts } from '../test/ports/fake_ports';

let mockRoot: ComponentType | null = null;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => (mockRoot = component),
}));
jest.mock('./wrenfold/nav/nav', () => ({
  createRouter: () => ({}),
  RouterView: () => require('react').createElement(require('react-native').Text, null, 'app'),
}));

// The services are there already, so start-up keeps them.
beforeAll(() => installFakePorts());

it.each([
  ['done before the first render shows the app in it', false],
  ['still on its way shows the boot splash until it is done', true],
])('a start-up %s', async (_, pending) => {
  let finish = () => {};
  jest
    .spyOn(FFAppState.prototype, 'initializePersistedState')
    .mockImplementation(() =>
      pending ? new Promise<void>((resolve) => (finish = resolve)) : Promise.resolve(),
    );
  main();
  // Until the platform renders the root, start-up runs as far as it can.
  await new Promise((resolve) => setImmediate(resolve));
  const Root = mockRoot!;
  render(<Root />);
  expect(screen.queryByTestId('boot-splash') !== null).toBe(pending);
  expect(screen.queryByText('app') !== null).toBe(!pending);
  await act(async () => finish());
  expect(screen.queryByTestId('boot-splash')).toBeNull();
  expect(screen.getByText('app')).toBeTruthy();
});
