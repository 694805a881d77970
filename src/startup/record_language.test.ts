import type { Locale } from '../wrenfold/my_app_context';
import type * as RecordLanguage from './record_language.web';
import type { FakePorts } from '../../test/ports/fake_ports';

// Each test a fresh start: the record stream and the loaded record are module state.
let fakes: FakePorts;
let follow: typeof RecordLanguage.followRecordLanguage;
let stop = () => {};
beforeEach(() => {
  jest.resetModules();
  fakes = require('../../test/ports/fake_ports').installFakePorts();
  follow = require('./record_language.web').followRecordLanguage;
});
afterEach(() => stop());

/** The root's locale switch: what it was set to, in order. */
function root() {
  const set: string[] = [];
  const value = {
    currentLocale: null as Locale | null,
    setLocale: (language: string) => {
      set.push(language);
      value.currentLocale = { languageCode: language };
    },
  };
  return { value, set };
}

function signIn(email: string) {
  fakes.auth.change(fakes.auth.addAccount(email, 'pw'));
}

describe('the web: the first record of a session', () => {
  it('sets its language once; later records and sign-ins leave the language to the pages', () => {
    const { value, set } = root();
    stop = follow(value);
    fakes.auth.settle(null);
    signIn('a@example.com');
    expect(set).toEqual([]); // no record yet
    fakes.firestore.put('users/uid-1', { uid: 'uid-1', language: 'ar' });
    expect(set).toEqual(['ar']);

    fakes.firestore.put('users/uid-1', { uid: 'uid-1', language: 'ja' });
    fakes.auth.change(null);
    fakes.firestore.put('users/uid-2', { uid: 'uid-2', language: 'de' });
    signIn('b@example.com');
    expect(set).toEqual(['ar']);
  });

  it('without a language in the record sets the empty one, as the home page does', () => {
    const { value, set } = root();
    fakes.firestore.put('users/uid-1', { uid: 'uid-1' });
    stop = follow(value);
    signIn('a@example.com');
    expect(set).toEqual(['']);
  });

  it('gives way to a language a page has set since the start', () => {
    const { value, set } = root();
    stop = follow(value);
    value.setLocale('fr'); // the language page before sign-in
    signIn('a@example.com');
    fakes.firestore.put('users/uid-1', { uid: 'uid-1', language: 'ar' });
    expect(set).toEqual(['fr']);
  });

  it('takes a record loaded before the following began', () => {
    require('../auth/firebase_auth/auth_util').authenticatedUserStream.subscribe();
    fakes.firestore.put('users/uid-1', { uid: 'uid-1', language: 'ko' });
    signIn('a@example.com');
    const { value, set } = root();
    stop = follow(value);
    expect(set).toEqual(['ko']);
  });
});

it('on a phone follows nothing: the home page applies the record', () => {
  const { value, set } = root();
  stop = require('./record_language').followRecordLanguage(value);
  fakes.firestore.put('users/uid-1', { uid: 'uid-1', language: 'ar' });
  signIn('a@example.com');
  expect(set).toEqual([]);
});
