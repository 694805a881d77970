import { FFAppState } from '../../app_state';
import { setCurrentUser } from '../../auth/base_auth_user_provider';
import { FabloraFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { kLanguageRows } from '../../components/language_rows/language_rows';
import { fakeContext } from '../../../test/fake_context';
import { fakeStoryService } from '../../../test/fake_story_service';
import { installFakePorts } from '../../../test/ports/fake_ports';
import { ChooseLanguageLoggedInModel } from './choose_language_logged_in_model';

afterEach(() => {
  setCurrentUser(null);
  jest.restoreAllMocks();
});

it('tells the record and the service the chosen language while the page still shows the old one', async () => {
  const fakes = installFakePorts();
  const service = fakeStoryService();
  FFAppState.resetForTests().token = 'the-token';
  const user = fakes.auth.addAccount('reader@example.com', 'pw', { uid: 'u1' });
  fakes.auth.currentUser = user;
  setCurrentUser(FabloraFirebaseUser.fromFirebaseUser(user));
  fakes.firestore.put('users/u1', { uid: 'u1', language: 'en' });
  // On the web the new language's texts may still be loading when the shimmer ends.
  const context = fakeContext('en', { textsLater: true });
  const row = kLanguageRows.find((r) => r.code === 'zh_Hans')!;

  await new ChooseLanguageLoggedInModel().onRow(context, row, async () => {});

  expect(context.localizations.languageCode).toBe('en');
  expect(fakes.firestore.docs.get('users/u1')?.language).toBe('zh_Hans');
  expect(service.sent.find((r) => r.path === '/users/updateLanguage')?.params).toEqual({
    userId: 'u1',
    language: 'zh_Hans',
  });
  expect(service.sent.find((r) => r.path === '/userJourney/addEntry')?.params).toMatchObject({
    action: 'Language button pushed',
    actionValues: 'zh_Hans',
  });
});
