import { FFAppState } from '../../app_state';
import { ProfilesGroup } from '../../backend/api_requests/api_calls';
import { fakeHost, recordSent, reply } from '../../../test/creation_host';
import { hostPicture } from '../shared/host_picture';
import {
  ageValue,
  baseFields,
  kDefaultProfileImage,
  profileAgeValidator,
  profileNameValidator,
  ProfileCreationModel,
} from './profile_creation_model';

jest.mock('../../backend/firebase_analytics/analytics', () => ({ logFirebaseEvent: jest.fn() }));

let sent: string[];
let app: FFAppState;
beforeEach(() => {
  app = FFAppState.resetForTests();
  sent = recordSent();
});
afterEach(() => jest.restoreAllMocks());

const { context } = fakeHost();

describe('validators', () => {
  it.each([
    ['', 'Please fill in'],
    ['A', 'Selected name is too short'],
    ['Al', null],
    ['x'.repeat(20), null],
    ['x'.repeat(21), 'Selected name is too long'],
    ['  ', null],
  ])('the name %j gives %j', (text, message) => {
    expect(profileNameValidator(context, text)).toBe(message);
  });

  it.each([
    ['5', null],
    ['42', null],
    ['0', null],
    ['-5', null],
    ['-0', null],
    ['07', 'Invalid text'],
    ['00', 'Invalid text'],
    ['5.', 'Invalid text'],
    ['a', 'Invalid text'],
    [' 5', 'Invalid text'],
    ['5 ', 'Invalid text'],
    ['100', 'Maximum 2 characters allowed'],
    ['', 'Please fill in'],
  ])('the age %j gives %j', (text, message) => {
    expect(profileAgeValidator(context, text)).toBe(message);
  });

  it('the messages are the current language’s', () => {
    const german = fakeHost('de').context;
    expect(profileNameValidator(german, 'A')).not.toBe('Selected name is too short');
    expect(profileAgeValidator(german, 'a')).toBe('Invalid text');
  });

  it.each([
    ['-5', -5],
    ['-0', 0],
    ['42', 42],
    ['', null],
  ])('the age %j is sent as %j', (text, age) => {
    expect(Object.is(ageValue(text), age)).toBe(true);
  });
});

describe('on load', () => {
  it.each([
    ['a chosen profile the service holds', reply({ valid: true, profileId: 3 }), { profileId: 3 }],
    ['a profile the service no longer holds', reply({ valid: false }), null],
    ['a failed request', reply(null, -1), { profileId: 3 }],
    ['a reply without the flag', reply({ profileId: 3 }), { profileId: 3 }],
  ])('with %s', async (_, selected, after) => {
    jest.spyOn(ProfilesGroup.getSelectedProfileNewCall, 'call').mockResolvedValue(selected);
    app.selectedProfile = { profileId: 3 };
    const model = new ProfileCreationModel();
    await model.onLoad(fakeHost().host);
    expect(app.selectedProfile).toEqual(after);
    expect(model.selectedBase).toEqual({ id: 1 });
    expect(model.selectedProfileResponse).toBe(selected);
    expect(sent).toEqual([
      'PROFILE_CREATION_ProfileCreation_ON_INIT',
      'ProfileCreation_backend_call',
      ...(after === null ? ['ProfileCreation_update_app_state'] : []),
      'ProfileCreation_update_page_state',
    ]);
  });

  it('a base tapped before the reply stays chosen', async () => {
    let answer!: (r: ReturnType<typeof reply>) => void;
    jest
      .spyOn(ProfilesGroup.getSelectedProfileNewCall, 'call')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { host } = fakeHost();
    const model = new ProfileCreationModel();
    const loading = model.onLoad(host);
    model.onBaseTap(host, { id: 4, imageUrl: 'http://x/4.png' });
    answer(reply({ valid: true }));
    await loading;
    expect(model.selectedBase).toEqual({ id: 4, imageUrl: 'http://x/4.png' });
    expect(sent.slice(2)).toEqual([
      'PROFILE_CREATION_Image_1isabg04_ON_TAP',
      'Image_update_page_state',
    ]);
  });
});

describe('"Create profile"', () => {
  const defaultImage = hostPicture(kDefaultProfileImage);

  it.each([
    ['the default base', { id: 1 }, { ethnic: 1, gender: 1, image: defaultImage }],
    [
      'a base without a picture',
      { id: 2, ethnic: 3, gender: 2 },
      { ethnic: 3, gender: 2, image: defaultImage },
    ],
    [
      'a base with an empty picture',
      { id: 2, imageUrl: '' },
      { ethnic: 1, gender: 1, image: defaultImage },
    ],
    [
      'a full base',
      { id: 5, imageUrl: 'http://h/b5.png', ethnic: 2, gender: 2 },
      { ethnic: 2, gender: 2, image: 'http://h/b5.png' },
    ],
    ['no base', undefined, { ethnic: 1, gender: 1, image: defaultImage }],
  ])('from %s sends %j', (_, base, fields) => {
    expect(baseFields(base)).toEqual(fields);
  });

  function filledModel(valid = true) {
    const { host, navigator } = fakeHost();
    const model = new ProfileCreationModel();
    model._init(host.context);
    model.formKey.attach({ validate: () => valid });
    model.nameFieldTextController.text = 'Al';
    model.ageFieldTextController.text = '-0';
    model.selectedBase = { id: 1 };
    return { host, navigator, model };
  }

  it('an invalid form sends nothing', async () => {
    const create = jest.spyOn(ProfilesGroup.createProfileCall, 'call');
    const { host, model, navigator } = filledModel(false);
    await model.onCreate(host);
    expect(create).not.toHaveBeenCalled();
    expect(navigator.calls).toEqual([]);
    expect(sent).toEqual(['PROFILE_CREATION_PROFIL_ERSTELLEN_BTN_ON', 'Button_validate_form']);
  });

  it.each([
    [
      'the select reply',
      reply({ valid: true, profileId: 9, profileName: 'Al' }),
      { valid: true, profileId: 9, profileName: 'Al' },
    ],
    ['the created id when the selection fails', reply(null, 500), { profileId: 9 }],
    ['the created id when the select reply names none', reply({ valid: false }), { profileId: 9 }],
  ])('a created profile is chosen by %s, its companions emptied', async (_, selected, profile) => {
    const create = jest
      .spyOn(ProfilesGroup.createProfileCall, 'call')
      .mockResolvedValue(reply({ valid: true, profileId: 9 }));
    const select = jest.spyOn(ProfilesGroup.selectProfileCall, 'call').mockResolvedValue(selected);
    app.selectedCompanionsList = [4, 5];
    const { host, model, navigator } = filledModel();
    const before = app.changeVersion;
    await model.onCreate(host);
    // The page below is told, so that its rows show the new profile.
    expect(app.changeVersion).toBe(before + 1);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Al', age: 0, ethnic: 1, gender: 1, image: defaultImage }),
    );
    expect(select).toHaveBeenCalledWith(expect.objectContaining({ profileId: '9' }));
    expect(app.selectedProfile).toEqual(profile);
    expect(app.selectedCompanionsList).toEqual([]);
    expect(navigator.calls).toEqual([['safePop']]);
    expect(sent).toEqual([
      'PROFILE_CREATION_PROFIL_ERSTELLEN_BTN_ON',
      'Button_validate_form',
      'Button_backend_call',
      'Button_backend_call',
      'journey: Create Profile button pushed [9]',
      'Button_backend_call',
      'Button_update_app_state',
      'Button_navigate_back',
    ]);
  });

  it.each([
    ['a refusal', reply({ valid: false, errorContent: 'age' }, 400)],
    ['no answer', reply(null, -1)],
  ])('after %s the error sheet shows and the choice stays', async (_, created) => {
    jest.spyOn(ProfilesGroup.createProfileCall, 'call').mockResolvedValue(created);
    const select = jest.spyOn(ProfilesGroup.selectProfileCall, 'call');
    app.selectedProfile = { profileId: 3 };
    app.selectedCompanionsList = [4];
    const { host, model, navigator } = filledModel();
    await model.onCreate(host);
    expect(select).not.toHaveBeenCalled();
    expect(app.selectedProfile).toEqual({ profileId: 3 });
    expect(app.selectedCompanionsList).toEqual([4]);
    expect(navigator.calls.map((c) => c[0])).toEqual(['showModalBottomSheet']);
    expect(sent.slice(4)).toEqual([
      'journey: Create Profile button pushed [null]',
      'Button_bottom_sheet',
    ]);
  });
});
