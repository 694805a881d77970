import { FFAppState } from '../../app_state';
import { CompanionsGroup } from '../../backend/api_requests/api_calls';
import { fakeHost, recordSent, reply } from '../../../test/creation_host';
import {
  companionNameValidator,
  CompanionCreationModel,
  withCreatedCompanion,
} from './companion_creation_model';

jest.mock('../../backend/firebase_analytics/analytics', () => ({ logFirebaseEvent: jest.fn() }));

let sent: string[];
let app: FFAppState;
beforeEach(() => {
  app = FFAppState.resetForTests();
  sent = recordSent();
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['', 'Please fill in'],
  ['B', 'Selected name is too short'],
  ['Bo', null],
  ['y'.repeat(20), null],
  ['y'.repeat(21), 'Selected name is too long'],
])('the name %j gives %j', (text, message) => {
  expect(companionNameValidator(fakeHost().context, text)).toBe(message);
});

it.each([
  [[1, 2, 3], 9, [1, 2, 3, 9]],
  [[1, 2, 3, 4], 9, [1, 2, 3, 4]],
  [[1], null, [1]],
])('chosen %j, created %j: %j', (list, created, after) => {
  expect(withCreatedCompanion(list, created)).toEqual(after);
});

describe('"Create companion"', () => {
  function filledModel(valid = true) {
    const { host, navigator } = fakeHost();
    const model = new CompanionCreationModel();
    model._init(host.context);
    model.formKey.attach({ validate: () => valid });
    model.nameFieldTextController.text = 'Bo';
    return { host, navigator, model };
  }

  it('an invalid name sends nothing', async () => {
    const create = jest.spyOn(CompanionsGroup.createCompanionCall, 'call');
    const { host, model } = filledModel(false);
    await model.onCreate(host);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['with 3 chosen the new one joins', [1, 2, 3], { valid: true, id: 9 }, [1, 2, 3, 9]],
    ['with 4 chosen the choice stays', [1, 2, 3, 4], { valid: true, id: 9 }, [1, 2, 3, 4]],
    ['a reply without a whole-number id adds nothing', [1], { valid: true, id: '9' }, [1]],
  ])('%s and the page goes back', async (_, chosen, created, after) => {
    const create = jest
      .spyOn(CompanionsGroup.createCompanionCall, 'call')
      .mockResolvedValue(reply(created));
    app.selectedProfile = { profileId: 5 };
    app.selectedCompanionsList = chosen;
    const { host, model, navigator } = filledModel();
    model.onBaseTap(host, { id: 2, nameTranslated: 'Sister' });
    await model.onCreate(host);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Bo', profile: 5, base: 2 }),
    );
    expect(app.selectedCompanionsList).toEqual(after);
    expect(navigator.calls).toEqual([['safePop']]);
    const added = after.length > chosen.length;
    expect(sent).toEqual([
      'COMPANION_CREATION_Image_by1n017l_ON_TAP',
      'Image_update_page_state',
      'COMPANION_CREATION_BEGLEITER_ERSTELLEN_B',
      'Button_validate_form',
      'Button_backend_call',
      'Button_backend_call',
      `journey: Create Companion button pushed [${String(created.id)}]`,
      ...(added ? ['Button_update_app_state'] : []),
      'Button_navigate_back',
    ]);
  });

  it('without a tapped base it sends base "null"; a refusal shows the error sheet', async () => {
    const create = jest
      .spyOn(CompanionsGroup.createCompanionCall, 'call')
      .mockResolvedValue(reply({ valid: false }, 400));
    app.selectedCompanionsList = [1];
    const { host, model, navigator } = filledModel();
    await model.onCreate(host);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ profile: null, base: null }));
    expect(app.selectedCompanionsList).toEqual([1]);
    expect(navigator.calls.map((c) => c[0])).toEqual(['showModalBottomSheet']);
    expect(sent.slice(2)).toEqual(['Button_backend_call', 'Button_bottom_sheet']);
  });
});
