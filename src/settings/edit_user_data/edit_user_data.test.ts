import { setCurrentUser } from '../../auth/base_auth_user_provider';
import { FabloraFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { FFAppState } from '../../app_state';
import { config } from '../../config';
import { fakeContext, type FakeContext } from '../../../test/fake_context';
import { fakeStoryService, type FakeStoryService } from '../../../test/fake_story_service';
import { installFakePorts, type FakePorts } from '../../../test/ports/fake_ports';
import { deletionConfirmations, EditUserDataModel } from './edit_user_data_model';

const kUid = 'AbCdEfGhIjKlMnOpQrStUvWxYz01';

let fakes: FakePorts;
let service: FakeStoryService;
beforeEach(() => {
  fakes = installFakePorts();
  service = fakeStoryService();
  FFAppState.resetForTests().token = 'the-token';
  const user = fakes.auth.addAccount('reader@example.com', 'pw', { uid: kUid });
  fakes.auth.currentUser = user;
  setCurrentUser(FabloraFirebaseUser.fromFirebaseUser(user));
});
afterEach(() => {
  setCurrentUser(null);
  jest.restoreAllMocks();
});

/** A context whose dialogs answer in turn (a confirmation with the answer, a notice with none). */
function answering(...answers: (boolean | undefined)[]): FakeContext {
  const context = fakeContext();
  context.navigator.showDialog = jest.fn(() => Promise.resolve(answers.shift())) as never;
  return context;
}

const deletions = () => service.sent.filter((r) => r.path === '/users/deleteUser');
const dialogs = (context: FakeContext) =>
  jest.mocked(context.navigator.showDialog).mock.calls.length;
const went = (context: FakeContext) => context.navigator.calls.filter(([n]) => n === 'goNamedAuth');

describe('deleting the account', () => {
  it.each([
    ['the first confirmation cancelled', [false]],
    ['the first confirmation dismissed', [undefined]],
    ['the second confirmation cancelled', [true, false]],
  ])('%s sends nothing', async (_, answers) => {
    const model = new EditUserDataModel();
    service.reply('/users/getUserChecksum', { body: { checksum: 'c1' } });
    await model.onLoad();
    await model.onDelete(answering(...answers), () => {});
    expect(service.paths()).toEqual(['/users/getUserChecksum']);
    expect(service.journey()).toEqual([]);
  });

  it('accepted: the checksum goes back, the account is deleted and signed out, the first page shows', async () => {
    service.reply('/users/getUserChecksum', { body: { checksum: 'c1' } });
    const model = new EditUserDataModel();
    await model.onLoad();
    const context = answering(true, true);
    await model.onDelete(context, () => {});
    expect(deletions()[0]!.params).toEqual({ userId: kUid, checksumcode: 'c1' });
    expect(service.journey()).toEqual(['Deleted Account']);
    expect(fakes.auth.currentUser).toBeNull();
    expect(went(context)).toEqual([['goNamedAuth', 'ChooseLanguageLoggedOut', true, undefined]]);
  });

  it.each([
    ['valid false', { body: { valid: false } }],
    ['no "valid"', { body: {} }],
    ['a failed request', { body: null, status: 500 }],
  ])('refused (%s): the notice, the user stays signed in', async (_, reply) => {
    service.reply('/users/getUserChecksum', { body: { checksum: 'c1' } });
    service.reply('/users/deleteUser', reply);
    const model = new EditUserDataModel();
    await model.onLoad();
    const context = answering(true, true, undefined);
    await model.onDelete(context, () => {});
    expect(dialogs(context)).toBe(3);
    expect(service.journey()).toEqual(['Deleted Account']);
    expect(fakes.auth.currentUser).not.toBeNull();
    expect(went(context)).toEqual([]);
  });

  it.each<[string, () => Promise<{ body: unknown; status?: number }>]>([
    ['before the checksum reply has arrived', () => new Promise(() => {})],
    ['after a failed checksum request', async () => ({ body: null, status: -1 })],
    ['with an empty checksum', async () => ({ body: { checksum: '' } })],
    ['with no checksum in the reply', async () => ({ body: {} })],
  ])('confirmed %s: the fallback checksum is sent at once', async (_, reply) => {
    service.reply('/users/getUserChecksum', reply);
    const model = new EditUserDataModel();
    void model.onLoad();
    await new Promise((r) => setTimeout(r, 0));
    await model.onDelete(answering(true, true), () => {});
    expect(deletions().map((r) => r.params)).toEqual([
      { userId: kUid, checksumcode: config.fallbackChecksum },
    ]);
    expect(config.fallbackChecksum).toHaveLength(3);
    expect(service.paths().filter((p) => p === '/users/getUserChecksum')).toHaveLength(1);
  });

  it('a second tap while a deletion runs is ignored', async () => {
    service.reply('/users/getUserChecksum', { body: { checksum: 'c1' } });
    const model = new EditUserDataModel();
    await model.onLoad();
    const context = answering(true, true, true, true);
    await Promise.all([model.onDelete(context, () => {}), model.onDelete(context, () => {})]);
    expect(deletions()).toHaveLength(1);
    expect(dialogs(context)).toBe(2);
  });
});

it.each([
  ['de', 'Konto löschen?'],
  ['fr', 'Supprimer le compte ?'],
  ['zh_Hans', 'Delete account?'],
  ['ja', 'Delete account?'],
])('the confirmations in %s', (language, title) => {
  expect(deletionConfirmations(language).title).toBe(title);
});
