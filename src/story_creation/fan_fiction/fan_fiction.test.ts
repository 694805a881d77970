import { FFAppState } from '../../app_state';
import { InteractiveStoriesGroup, UsersGroup } from '../../backend/api_requests/api_calls';
import { fakeHost, recordSent, reply } from '../../../test/creation_host';
import { isFigureDeletable, isFigureSelected } from '../shared/kind_page';
import { FanFictionModel } from './fan_fiction_model';

jest.mock('../../backend/firebase_analytics/analytics', () => ({ logFirebaseEvent: jest.fn() }));

let sent: string[];
let app: FFAppState;
beforeEach(() => {
  app = FFAppState.resetForTests();
  sent = recordSent();
});
afterEach(() => jest.restoreAllMocks());

describe('on load', () => {
  it.each([
    ['with counts', { currentChapterCount: 12 }, 12],
    ['without counts', {}, 3],
  ])('%s: resets the choices of other kinds and keeps the hero', async (_, counts, chapters) => {
    jest.spyOn(UsersGroup.checkIfCreatedCall, 'call').mockResolvedValue(reply({}));
    jest.spyOn(UsersGroup.getCountsCall, 'call').mockResolvedValue(reply(counts));
    Object.assign(app, {
      chapterCount: 3,
      playFigureMode: '1',
      selectedHeroId: 2,
      selectedStarId: 4,
      selectedRoleId: 7,
      selectedProfile: { profileId: 1 },
      selectedCompanionsList: [5],
    });
    await new FanFictionModel().onLoad(fakeHost().host);
    expect(app).toMatchObject({
      chapterCount: chapters,
      playFigureMode: '',
      selectedStoryType: 'hero',
      selectedHeroId: 2,
      selectedStarId: null,
      selectedRoleId: 7,
      selectedProfile: null,
      selectedCompanionsList: [],
    });
    expect(sent).toEqual([
      'FAN_FICTION_FanFiction_ON_INIT_STATE',
      'FanFiction_backend_call',
      'FanFiction_update_app_state',
      'FanFiction_backend_call',
      'FanFiction_update_app_state',
      'FanFiction_update_app_state',
    ]);
  });
});

describe('heroes', () => {
  it.each([
    [{ id: 1, public: true }, false],
    [{ id: 9, public: false }, true],
    [{ id: 9 }, true],
  ])('%j can be deleted: %s', (item, deletable) => {
    expect(isFigureDeletable(item)).toBe(deletable);
  });

  it.each([
    ['the chosen hero', 9, null],
    ['another hero', 8, 9],
  ])('deleting %s', async (_, cardId, after) => {
    app.selectedHeroId = 9;
    const { host, answerSheets } = fakeHost();
    answerSheets(true);
    const order: string[] = [];
    jest.spyOn(InteractiveStoriesGroup.deleteHeroCall, 'call').mockImplementation((args) => {
      order.push(`delete ${args.heroId} while chosen ${String(app.selectedHeroId)}`);
      return Promise.resolve(reply({}));
    });
    const model = new FanFictionModel();
    await model.onFigureDeleteTap(host, { id: cardId, public: false });
    expect(app.selectedHeroId).toBe(after);
    expect(order).toEqual([`delete ${cardId} while chosen ${String(after)}`]);
    expect(model.figureDeleteAnswer).toBe(true);
    expect(sent.at(-1)).toBe(`journey: Deleted hero [${cardId}]`);
    expect(isFigureSelected({ id: 9 }, app.selectedHeroId)).toBe(after === 9);
  });

  it('a tap chooses the hero', () => {
    const { host } = fakeHost();
    new FanFictionModel().onFigureCardTap(host, { id: 3, name: 'Pip' });
    expect(app.selectedHeroId).toBe(3);
    expect(sent).toEqual([
      'FAN_FICTION_Container_f93z2xea_ON_TAP',
      'Container_update_app_state',
      'Container_backend_call',
      'journey: Selected hero [3]',
    ]);
  });
});

describe('game mode and start', () => {
  it.each([
    [true, '1', 'FAN_FICTION_PAGE_playFigure_ON_TOGGLE_ON', 'playFigure true'],
    [false, '', 'FAN_FICTION_playFigure_ON_TOGGLE_OFF', 'playFigure false'],
  ])('switching to %s', (value, mode, event, values) => {
    app.selectedProfile = { profileId: 1 };
    const model = new FanFictionModel();
    model.onPlayFigureChanged(fakeHost().host, value);
    expect([model.playFigureValue, app.playFigureMode, app.selectedProfile]).toEqual([
      value,
      mode,
      { profileId: 1 },
    ]);
    expect(sent).toEqual([
      event,
      'playFigure_update_app_state',
      'playFigure_backend_call',
      `journey: Changed mode [${values}]`,
    ]);
  });

  it.each([
    ['', ''],
    ['A storm at sea', 'A storm at sea'],
  ])('"Start Adventure" with %j pushes the first chapter', (typed, instructions) => {
    const { host, navigator } = fakeHost();
    const model = new FanFictionModel();
    model._init(host.context);
    model.additionalInformationTextController.text = typed;
    model.onStart(host);
    expect(navigator.calls).toEqual([
      [
        'pushNamed',
        'StoryDetailSingle',
        { queryParameters: { firstChapter: true, customInstructions: instructions } },
      ],
    ]);
    expect(sent.slice(0, 3)).toEqual([
      'FAN_FICTION_PAGE_BUTTON_BTN_ON_TAP',
      'Button_backend_call',
      'journey: Create story button pushed',
    ]);
  });
});
