import type { ReactElement } from 'react';

import { FFAppState } from '../../app_state';
import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { kTransitionInfoKey, TransitionInfo } from '../../wrenfold/nav/ff_route';
import { fakeHost, recordSent, reply } from '../../../test/creation_host';
import { FanFictionCreateRoleModel } from '../fan_fiction_create_role/fan_fiction_create_role_model';
import { CelebrityFictionCreateRoleModel } from '../celebrity_fiction_create_role/celebrity_fiction_create_role_model';
import { ClassicRoleplayCreateRoleModel } from '../classic_roleplay_create_role/classic_roleplay_create_role_model';
import { createButtonState, kPictureWait, type CreateFigureModel } from './create_figure_model';

jest.mock('../../backend/firebase_analytics/analytics', () => ({ logFirebaseEvent: jest.fn() }));

const calls = InteractiveStoriesGroup;
let sent: string[];
let app: FFAppState;
beforeEach(() => {
  app = FFAppState.resetForTests();
  sent = recordSent();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A model on a fake host whose form is built and valid unless the rule says otherwise. */
function open<M extends CreateFigureModel>(modelClass: new () => M, language = 'en') {
  const fake = fakeHost(language);
  const model = new modelClass();
  model._init(fake.host.context);
  model.formKey.attach({
    validate: () =>
      model.nameTextFieldTextControllerValidator(
        fake.host.context,
        model.nameTextFieldTextController.text,
      ) === null,
  });
  const spinner = { start: jest.fn(), stop: jest.fn() };
  return { ...fake, model, spinner };
}

/** The title and text of the sheets the page showed. */
function sheets(navigator: ReturnType<typeof fakeHost>['navigator']) {
  return navigator.calls
    .filter(([name]) => name === 'showModalBottomSheet')
    .map(([, builder]) => {
      const { title, text } = (builder as () => ReactElement<{ title: string; text: string }>)()
        .props;
      return [title, text];
    });
}

describe('the name rule', () => {
  const rule = (modelClass: new () => CreateFigureModel, text: string | null) => {
    const { model, host } = open(modelClass);
    return model.nameTextFieldTextControllerValidator(host.context, text);
  };
  it.each([
    [null, 'Please fill in the field.'],
    ['', 'Please fill in the field.'],
    ['x'.repeat(50), null],
    ['x'.repeat(51), 'The name is too long.'],
    ['   ', null],
  ])('create hero: %j gives %j', (text, message) => {
    expect(rule(FanFictionCreateRoleModel, text)).toBe(message);
  });

  it.each([
    ['create star', CelebrityFictionCreateRoleModel],
    ['create role', ClassicRoleplayCreateRoleModel],
  ])('%s: over 50 characters the text is too long', (_, modelClass) => {
    expect(rule(modelClass, 'x'.repeat(51))).toBe('The text you entered is too long.');
  });

  it('an empty name sends nothing', async () => {
    const check = jest.spyOn(calls.checkInteractiveHeroCall, 'call');
    const create = jest.spyOn(calls.createHeroCall, 'call');
    const { model, host, spinner } = open(FanFictionCreateRoleModel);
    await model.onCheck(host, spinner);
    await model.onCreate(host);
    expect([check, create, spinner.start].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('the check', () => {
  it.each([
    ['valid false', { result: 'Pip: brave.', valid: false }, 'false', 'disabled'],
    ['valid "false"', { result: 'Pip: brave.', valid: 'false' }, 'false', 'disabled'],
    ['an empty valid', { result: 'Pip: brave.', valid: '' }, '', 'disabled'],
    ['valid true', { result: 'Pip: brave.', valid: true }, 'true', 'enabled'],
    ['no valid', { result: 'Pip: brave.' }, 'null', 'enabled'],
    ['an empty result', { result: '', valid: true }, 'true', 'absent'],
  ])('%s', async (_, body, valid, button) => {
    const check = jest.spyOn(calls.checkInteractiveHeroCall, 'call');
    check.mockResolvedValue(reply(body));
    const { model, host, spinner, navigator } = open(FanFictionCreateRoleModel, 'zh_Hans');
    model.nameTextFieldTextController.text = 'Pip';
    await model.onCheck(host, spinner);
    expect(check.mock.calls[0]?.[0]).toMatchObject({ inputData: 'Pip', language: 'zh_Hans' });
    expect([model.checkResult, model.checkValid]).toEqual([body.result, valid]);
    expect(createButtonState(model.checkResult, model.checkValid)).toBe(button);
    expect([spinner.start.mock.calls.length, spinner.stop.mock.calls.length]).toEqual([1, 1]);
    expect(sheets(navigator)).toEqual([]);
  });

  it('logs its steps and sends what was typed with the result', async () => {
    jest.spyOn(calls.checkInteractiveStarCall, 'call').mockResolvedValue(reply({ result: 'R' }));
    const { model, host, spinner } = open(CelebrityFictionCreateRoleModel);
    model.nameTextFieldTextController.text = 'Ada';
    await model.onCheck(host, spinner);
    expect(sent).toEqual([
      'CELEBRITY_FICTION_CREATE_ROLE_check_circ',
      'IconButton_validate_form',
      'IconButton_widget_animation',
      'IconButton_backend_call',
      'IconButton_update_page_state',
      'IconButton_backend_call',
      'journey: Check button pushed [User Input: Ada Response: R]',
      'IconButton_widget_animation',
    ]);
  });

  it.each([
    ['no reply', reply(null, -1)],
    ['a failing status', reply({ result: 'x', valid: true }, 500)],
    ['no result', reply({ valid: true })],
  ])('%s clears the earlier result and says so', async (_, failed: ApiCallResponse) => {
    const check = jest.spyOn(calls.checkInteractiveRoleCall, 'call');
    check.mockResolvedValueOnce(reply({ result: 'A baker.', valid: true }));
    check.mockResolvedValueOnce(failed);
    const { model, host, spinner, navigator } = open(ClassicRoleplayCreateRoleModel);
    model.nameTextFieldTextController.text = 'Baker';
    await model.onCheck(host, spinner);
    await model.onCheck(host, spinner);
    expect([model.checkResult, model.checkValid]).toEqual(['', null]);
    expect(createButtonState(model.checkResult, model.checkValid)).toBe('absent');
    expect(spinner.stop).toHaveBeenCalledTimes(2);
    expect(sheets(navigator)).toEqual([['Something went wrong...', 'Please try again later.']]);
  });
});

describe('the creation', () => {
  async function checked<M extends CreateFigureModel>(modelClass: new () => M, name: string) {
    const page = open(modelClass);
    page.model.nameTextFieldTextController.text = name;
    page.model.checkResult = 'Checked description';
    page.model.checkValid = 'true';
    return page;
  }

  it('creates the star, asks for its picture, waits 10 s and opens celebrity fiction', async () => {
    jest.useFakeTimers();
    app.selectedStarId = 3;
    const create = jest.spyOn(calls.createStarCall, 'call');
    create.mockResolvedValue(reply({ id: 42, name: 'Ada' }));
    // The picture is drawn in the background: its reply never has to arrive.
    const picture = jest.spyOn(calls.createStarImageCall, 'call');
    picture.mockReturnValue(new Promise(() => {}));
    const { model, host, navigator } = await checked(CelebrityFictionCreateRoleModel, 'Ada L.');
    const done = model.onCreate(host);
    await jest.advanceTimersByTimeAsync(kPictureWait - 1);
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      description: 'Checked description',
      userInput: 'Ada L.',
    });
    expect(picture.mock.calls[0]?.[0]).toMatchObject({ starId: '42' });
    expect([app.selectedStarId, navigator.calls]).toEqual([3, []]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(app.selectedStarId).toBe(42);
    expect(navigator.calls).toEqual([
      [
        'pushNamed',
        'CelebrityFiction',
        { extra: { [kTransitionInfoKey]: new TransitionInfo(true, 'fade', 300) } },
      ],
    ]);
    expect(sent).toEqual([
      'CELEBRITY_FICTION_CREATE_ROLE_STAR_ERSTE',
      'Button_validate_form',
      'Button_backend_call',
      'Button_backend_call',
      'journey: Create Button pushed [Created Star Name:  Ada]',
      'Button_backend_call',
      'Button_wait__delay',
      'Button_update_app_state',
      'Button_navigate_to',
    ]);
  });

  it.each([
    [
      'a hero reply without an id',
      FanFictionCreateRoleModel,
      'selectedHeroId',
      calls.createHeroCall,
      calls.createHeroImageCall,
      'heroId: null',
      { valid: true },
    ],
    [
      'a star reply without an id',
      CelebrityFictionCreateRoleModel,
      'selectedStarId',
      calls.createStarCall,
      calls.createStarImageCall,
      'starId: v',
      { valid: true },
    ],
    [
      'a role reply without an id or valid',
      ClassicRoleplayCreateRoleModel,
      'selectedRoleId',
      calls.createRoleCall,
      calls.createRoleImageCall,
      'roleId: null',
      {},
    ],
    [
      'a hero reply whose id is no integer',
      FanFictionCreateRoleModel,
      'selectedHeroId',
      calls.createHeroCall,
      calls.createHeroImageCall,
      'heroId: 9x',
      { id: '9x' },
    ],
  ] as const)(
    '%s leaves no figure chosen',
    async (_, modelClass, field, createCall, pictureCall, pictureField, body) => {
      jest.useFakeTimers();
      app[field] = 7;
      jest.spyOn(createCall, 'call').mockResolvedValue(reply(body));
      const picture = jest.spyOn(pictureCall, 'call').mockResolvedValue(reply({}));
      const { model, host, navigator } = await checked(modelClass, 'Pip');
      const done = model.onCreate(host);
      await jest.advanceTimersByTimeAsync(kPictureWait);
      await done;
      expect(app[field]).toBeNull();
      const [key, value] = pictureField.split(': ');
      expect(picture.mock.calls[0]?.[0]).toMatchObject({ [key!]: value });
      const name = model.settings.word;
      expect(sent).toContain(`journey: Create Button pushed [Created ${name} Name:  null]`);
      expect(navigator.calls.at(-1)?.[0]).toBe('pushNamed');
    },
  );

  it('a user who leaves during the wait still gets the role chosen, without a page opening', async () => {
    jest.useFakeTimers();
    const create = jest.spyOn(calls.createRoleCall, 'call');
    create.mockResolvedValue(reply({ id: 12, name: 'Baker' }));
    jest.spyOn(calls.createRoleImageCall, 'call').mockResolvedValue(reply({}));
    const { model, host, navigator, context } = await checked(
      ClassicRoleplayCreateRoleModel,
      'Baker',
    );
    const done = model.onCreate(host);
    await jest.advanceTimersByTimeAsync(1000);
    context.mounted = false;
    await jest.advanceTimersByTimeAsync(kPictureWait);
    await done;
    expect(create.mock.calls[0]?.[0]).toMatchObject({ language: 'en', userInput: 'Baker' });
    expect(app.selectedRoleId).toBe(12);
    expect(navigator.calls).toEqual([]);
  });

  it('a failed creation shows the error sheet, asks for no picture and then opens fan fiction', async () => {
    app.selectedHeroId = 5;
    jest.spyOn(calls.createHeroCall, 'call').mockResolvedValue(reply({ id: 9 }, 500));
    const picture = jest.spyOn(calls.createHeroImageCall, 'call');
    const { model, host, navigator } = await checked(FanFictionCreateRoleModel, 'Pip');
    await model.onCreate(host);
    expect(sheets(navigator)).toEqual([
      ['Error in creation', 'An error occurred while creating the hero.'],
    ]);
    expect(picture).not.toHaveBeenCalled();
    expect(app.selectedHeroId).toBe(5);
    expect(navigator.calls.at(-1)).toEqual(['pushNamed', 'FanFiction', undefined]);
  });
});
