/*
 * Checks start-up without a Firebase project: load() mocks the settings on a fresh module
 * registry, and the test then looks at which services initFirebase installed.
 */
import type * as Config from './firebase_config';
import type * as Ports from '../../ports/ports';

/** The module with no Firebase project in the build settings. */
function load() {
  jest.resetModules();
  jest.doMock('../../config', () => ({
    config: { ...jest.requireActual('../../config').config, usesFirebase: false },
  }));
  // The factory runs only when the module is first required, so its throw turns any load of the
  // Firebase ports into a failed test.
  jest.doMock('../../ports/firebase/firebase_ports', () => {
    throw new Error('the Firebase SDKs were loaded');
  });
  const firebaseConfig: typeof Config = require('./firebase_config');
  const ports: typeof Ports = require('../../ports/ports');
  return { firebaseConfig, ports };
}

describe('initFirebase', () => {
  it('starts the devserver stand-ins without loading Firebase when no project is configured', async () => {
    const { firebaseConfig, ports } = load();
    const fetch = jest.spyOn(globalThis, 'fetch');
    await firebaseConfig.initFirebase();
    // Required after load() to share its registry; a class from another registry would fail the
    // instanceof check.
    const { LocalAuth } = require('../../ports/local/local_auth');
    expect(ports.ports().auth).toBeInstanceOf(LocalAuth);
    expect(fetch).not.toHaveBeenCalled();
  });
});
