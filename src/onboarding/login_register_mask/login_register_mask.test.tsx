import type { Subscription } from 'rxjs';

import { FFAppState } from '../../app_state';
import { setCurrentUser } from '../../auth/base_auth_user_provider';
import { setCurrentUserRecord } from '../../auth/firebase_auth/auth_util';
import { fabloraFirebaseUserStream } from '../../auth/firebase_auth/firebase_user_provider';
import { readParams } from '../../wrenfold/nav/route_kit';
import { routeRegistry } from '../../wrenfold/nav/route_table';
import { FFParameters } from '../../wrenfold/nav/ff_route';
import { fakeContext, type FakeContext } from '../../../test/fake_context';
import { fakeStoryService, type FakeStoryService } from '../../../test/fake_story_service';
import { installFakePorts, type FakePorts } from '../../../test/ports/fake_ports';
import { kSocialChains, LoginRegisterMaskModel } from './login_register_mask_model';
import { initialTab } from './login_register_mask_widget';
import { TabController } from '../../wrenfold/tab_controller';

jest.mock('expo-crypto', () => require('../../../test/ports/expo_crypto_fake'));

let fakes: FakePorts;
let service: FakeStoryService;
let users: Subscription;

beforeEach(() => {
  fakes = installFakePorts();
  service = fakeStoryService();
  const appState = FFAppState.resetForTests();
  appState.token = 'the-token';
  appState.browseId = 'browse1234';
  // As the root does: each sign-in or sign-out becomes the current user.
  users = fabloraFirebaseUserStream().subscribe();
});
afterEach(() => {
  users.unsubscribe();
  setCurrentUser(null);
  setCurrentUserRecord(null);
  jest.restoreAllMocks();
});

function page(language = 'en') {
  const context = fakeContext(language);
  const model = new LoginRegisterMaskModel();
  model._init(context);
  model.createControllers(new TabController({ length: 2 }), context);
  return { context, model, rebuild: jest.fn() };
}

/** A built Login form: its two rules over the fields' texts when it validates. */
function attachLoginForm(context: FakeContext, model: LoginRegisterMaskModel) {
  model.loginFormKey.attach({
    validate: () =>
      model.emailAddressLoginTextControllerValidator!(
        context,
        model.emailAddressLoginTextController!.text,
      ) === null &&
      model.passwordLoginTextControllerValidator!(
        context,
        model.passwordLoginTextController!.text,
      ) === null,
  });
}

describe('the field rules', () => {
  const { context, model } = page();
  const rules = {
    emailAddressLogin: model.emailAddressLoginTextControllerValidator!,
    passwordLogin: model.passwordLoginTextControllerValidator!,
    emailAddress: model.emailAddressTextControllerValidator!,
    password: model.passwordTextControllerValidator!,
    passwordConfirm: model.passwordConfirmTextControllerValidator!,
  };
  it.each([
    ['emailAddressLogin', null, 'Please fill in'],
    ['emailAddressLogin', '', 'Please fill in'],
    ['emailAddressLogin', 'a@bc', 'At least 5 characters'],
    ['emailAddressLogin', 'abcde', null],
    ['passwordLogin', '', 'Please fill in'],
    ['passwordLogin', '    ', 'At least 5 characters'],
    ['passwordLogin', '12345', null],
    ['emailAddress', '', 'Please fill in'],
    // The registration's e-mail asks for 5 characters with "Please fill in" as well.
    ['emailAddress', 'a@bc', 'Please fill in'],
    ['emailAddress', 'abcde', null],
    ['password', null, 'Please fill in'],
    ['password', '1234', 'At least 5 characters'],
    ['password', '12345', null],
    ['passwordConfirm', '', 'Please fill in'],
    ['passwordConfirm', 'x', null],
    // Lengths count UTF-16 units: two emoji are four.
    ['password', '😀😀', 'At least 5 characters'],
    ['password', '😀😀x', null],
  ] as const)('%s with %j gives %j', (field, text, message) => {
    expect(rules[field](context, text)).toBe(message);
  });

  it('speaks German in German', () => {
    const german = fakeContext('de');
    expect(rules.password(german, '')).toBe('Bitte ausfüllen');
    expect(rules.password(german, 'abc')).toBe('Mindestens 5 Zeichen');
  });
});

describe('the tab parameter', () => {
  const spec = routeRegistry.LoginRegisterMask;
  const tabOf = (query: Record<string, string>) => {
    const values = readParams(
      spec.params,
      new FFParameters({
        location: '/signUpFancy',
        pathParameters: {},
        queryParameters: query,
        extra: null,
        pageKey: 'k',
      }),
    );
    return initialTab((spec.props!(values) as { tab: number }).tab);
  };
  it.each([
    ['absent', {}, 0],
    ['"1"', { tab: '1' }, 1],
    ['"5"', { tab: '5' }, 1],
    ['a text', { tab: 'register' }, 0],
    ['"-3"', { tab: '-3' }, 0],
  ])('%s opens tab %d', (_, query, tab) => {
    expect(tabOf(query)).toBe(tab);
  });

  it.each([
    ['a tap on Register', (c: TabController) => void c.animateTo(1), [{ tab: 1 }]],
    ['a swipe to Register', (c: TabController) => c.settle(1), [{ tab: 1 }]],
    [
      'Register, then Login',
      (c: TabController) => {
        c.settle(1);
        c.settle(0);
      },
      [{ tab: 1 }, { tab: 0 }],
    ],
    ['a tap on the tab shown', (c: TabController) => void c.animateTo(0), []],
  ])("%s: the location's tab follows, in place", (_, move, added) => {
    const { context, model } = page();
    move(model.tabBarController!);
    const calls = context.navigator.calls;
    expect(calls.filter(([name]) => name === 'addQueryParameters').map(([, p]) => p)).toEqual(
      added,
    );
    // In place: no entry pushed or replaced, so the page and its fields stay as they are.
    expect(calls.filter(([name]) => name !== 'addQueryParameters')).toEqual([]);
  });

  it('a disposed page leaves the location alone', () => {
    const { context, model } = page();
    const controller = model.tabBarController!;
    model.dispose();
    controller.settle(1);
    expect(context.navigator.calls).toEqual([]);
  });
});

describe('the chains', () => {
  it('registration with different passwords shows the notice and tells the router nothing', async () => {
    const { context, model, rebuild } = page();
    model.registerFormKey.attach({ validate: () => true });
    model.emailAddressTextController!.text = 'new@example.com';
    model.passwordTextController!.text = 'secret1';
    model.passwordConfirmTextController!.text = 'secret1 ';
    await model.onEmailRegister(context, rebuild);
    expect(context.messenger).toMatchObject({
      shown: [{ content: 'The passwords are not the same' }],
    });
    expect(context.navigator.calls).toEqual([]);
    expect(fakes.auth.calls).toEqual([]);
    expect(service.sent).toEqual([]);
  });

  it('registration makes the account, writes the language, creates the user with the browse id, then verification', async () => {
    const { context, model, rebuild } = page('fr');
    model.registerFormKey.attach({ validate: () => true });
    model.emailAddressTextController!.text = ' new@example.com';
    model.passwordTextController!.text = 'secret1';
    model.passwordConfirmTextController!.text = 'secret1';
    await model.onEmailRegister(context, rebuild);
    expect(fakes.auth.calls).toEqual([['create', 'new@example.com', 'secret1']]);
    expect(fakes.firestore.writes.at(-1)).toEqual(['update', 'users/uid-1', { language: 'fr' }]);
    expect(service.paths()).toEqual(['/users/create']);
    expect(service.sent[0]!.params).toEqual({
      userId: 'uid-1',
      email: 'new@example.com',
      referrerCode: '',
      browseId: 'browse1234',
    });
    expect(service.journey()).toEqual(['Register button pushed']);
    expect(context.navigator.calls).toEqual([
      ['prepareAuthEvent'],
      ['pushNamedAuth', 'VerifyEmail', true],
    ]);
  });

  it.each([
    [true, 'HomePage'],
    [false, 'VerifyEmail'],
  ])(
    'e-mail login of an account the service knows (verified: %s) opens %s',
    async (verified, target) => {
      fakes.auth.addAccount('ann@example.com', 'secret1', { emailVerified: verified });
      const { context, model, rebuild } = page();
      attachLoginForm(context, model);
      model.emailAddressLoginTextController!.text = 'ann@example.com';
      model.passwordLoginTextController!.text = 'secret1';
      await model.onEmailLogin(context, rebuild);
      expect(service.paths()).toEqual(['/users/checkIfCreated']);
      expect(model.checkIfCreatedEmailResponse?.jsonBody).toEqual({ valid: true });
      expect(context.navigator.calls).toEqual([
        ['prepareAuthEvent'],
        ['pushNamedAuth', target, true],
      ]);
    },
  );

  it.each([
    ['valid false', { body: { valid: false } }],
    ['no valid', { body: {} }],
    ['a failed request', { body: null, status: -1 }],
  ])(
    'e-mail login with %s shows "Account deleted", then signs the user out and stays',
    async (_, reply) => {
      fakes.auth.addAccount('ann@example.com', 'secret1', { emailVerified: true });
      service.reply('/users/checkIfCreated', reply);
      const { context, model, rebuild } = page();
      attachLoginForm(context, model);
      model.emailAddressLoginTextController!.text = 'ann@example.com';
      model.passwordLoginTextController!.text = 'secret1';
      await model.onEmailLogin(context, rebuild);
      expect(service.journey()).toEqual(['Login button pushed']);
      expect(context.navigator.calls.map(([name]) => name)).toEqual([
        'prepareAuthEvent',
        'showDialog',
        'prepareAuthEvent',
      ]);
      expect(fakes.auth.calls.at(-1)).toEqual(['signOut']);
      expect(fakes.auth.currentUser).toBeNull();
    },
  );

  it('an invalid login form ends before any sign-in', async () => {
    const { context, model, rebuild } = page();
    attachLoginForm(context, model);
    model.emailAddressLoginTextController!.text = 'ann';
    await model.onEmailLogin(context, rebuild);
    expect(fakes.auth.calls).toEqual([]);
    expect(context.navigator.calls).toEqual([]);
  });

  it('a wrong password shows the notice and lets the router listen again', async () => {
    fakes.auth.addAccount('ann@example.com', 'secret1');
    const { context, model, rebuild } = page();
    attachLoginForm(context, model);
    model.emailAddressLoginTextController!.text = 'ann@example.com';
    model.passwordLoginTextController!.text = 'wrong12';
    await model.onEmailLogin(context, rebuild);
    expect(context.navigator.calls).toEqual([['prepareAuthEvent'], ['cancelAuthEvent']]);
    expect(service.sent).toEqual([]);
  });

  it('a cancelled Google chooser writes nothing, sends nothing and undoes the preparation', async () => {
    const { context, model, rebuild } = page();
    await model.onSocialSignIn(context, kSocialChains.loginGoogle, rebuild);
    expect(fakes.google.calls.map(([call]) => call)).toEqual(['signOut', 'signIn']);
    expect(context.navigator.calls).toEqual([['prepareAuthEvent'], ['cancelAuthEvent']]);
    expect(fakes.firestore.writes).toEqual([]);
    expect(service.sent).toEqual([]);
  });

  it.each([
    ['Login', kSocialChains.loginGoogle, { valid: true }, 'goNamedAuth'],
    ['Login', kSocialChains.loginGoogle, { valid: false }, 'showDialog'],
    ['Register', kSocialChains.registerGoogle, { valid: false }, 'goNamedAuth'],
  ])('Google on the %s tab with the reply %j ends in %s', async (_, chain, body, last) => {
    const user = fakes.auth.addAccount('g@example.com', 'x', { emailVerified: false });
    // The chosen account becomes the signed-in one, as the real sign-in reports it.
    jest.spyOn(fakes.google, 'signIn').mockImplementation(async () => {
      fakes.auth.change(user);
      return { user };
    });
    service.reply('/users/checkIfCreated', { body });
    const { context, model, rebuild } = page();
    await model.onSocialSignIn(context, chain, rebuild);
    expect(fakes.firestore.writes.at(-1)).toEqual([
      'update',
      `users/${user.uid}`,
      { language: 'en' },
    ]);
    expect(service.paths()).toEqual(['/users/checkIfCreated']);
    expect(service.journey()).toEqual([chain.action]);
    expect(context.navigator.calls.map(([name]) => name)).toContain(last);
    if (last === 'goNamedAuth') {
      expect(context.navigator.calls.at(-1)).toEqual(['goNamedAuth', 'HomePage', true]);
    }
  });
});
