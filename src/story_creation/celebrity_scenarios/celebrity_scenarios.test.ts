import { FFAppState } from '../../app_state';
import { InteractiveStoriesGroup, UserJourneyGroup } from '../../backend/api_requests/api_calls';
import { fakeHost, recordSent, reply } from '../../../test/creation_host';
import { CelebrityScenariosDetailModel } from '../celebrity_scenarios_detail/celebrity_scenarios_detail_model';
import { CelebrityScenariosModel } from './celebrity_scenarios_model';

jest.mock('../../backend/firebase_analytics/analytics', () => ({ logFirebaseEvent: jest.fn() }));

let sent: string[];
beforeEach(() => {
  FFAppState.resetForTests();
  sent = recordSent();
});
afterEach(() => jest.restoreAllMocks());

describe('the scenarios page', () => {
  it.each([
    [{ id: 7, title: 'Gala' }, 7],
    [{ title: 'No id' }, null],
    [{ id: '7' }, null],
  ])('"Choose" on %j opens the detail with scenarioId %j', (item, scenarioId) => {
    const { host, navigator } = fakeHost();
    new CelebrityScenariosModel().onChoose(host, item);
    expect(navigator.calls).toEqual([
      ['pushNamed', 'CelebrityScenariosDetail', { queryParameters: { scenarioId } }],
    ]);
    expect(sent).toEqual([
      'CELEBRITY_SCENARIOS_HeroButton_ON_TAP',
      'HeroButton_backend_call',
      'journey: Choose celebrity scenario',
      'HeroButton_navigate_to',
    ]);
    expect(UserJourneyGroup.addEntryCall.call).toHaveBeenCalledWith(
      expect.objectContaining({ page: 'ScenarioSelection' }),
    );
  });
});

describe('the scenario detail', () => {
  it.each([
    ['a scenario', [{ image: 'http://h/s.png', title: 'Gala' }], 'http://h/s.png', 'Gala'],
    ['empty fields', [{ image: '', title: '' }], 'none.jpg', 'Loading error...'],
    ['missing fields', [{ id: 3 }], 'none.jpg', 'Loading error...'],
    ['mistyped fields', [{ image: 4, title: ['x'] }], 'none.jpg', 'Loading error...'],
    ['an empty list', [], 'none.jpg', 'Loading error...'],
    [
      'several scenarios',
      [
        { image: 'a', title: 'A' },
        { image: 'b', title: 'B' },
      ],
      'a',
      'A',
    ],
    ['no answer', null, 'none.jpg', 'Loading error...'],
  ])('with %s shows %j and %j', async (_, body, picture, title) => {
    const call = jest
      .spyOn(InteractiveStoriesGroup.getInteractiveScenarioByIdCall, 'call')
      .mockResolvedValue(reply(body, body === null ? -1 : 200));
    const model = new CelebrityScenariosDetailModel();
    expect([model.pictureUrl(), model.title()]).toEqual(['none.jpg', 'Loading error...']);
    await model.onLoad(fakeHost('zh_Hans').host, 4);
    expect(call).toHaveBeenCalledWith(
      expect.objectContaining({ language: 'zh_Hans', scenarioId: 4 }),
    );
    expect([model.pictureUrl(), model.title()]).toEqual([picture, title]);
    expect(sent).toEqual([
      'CELEBRITY_SCENARIOS_DETAIL_CelebrityScen',
      'CelebrityScenariosDetail_backend_call',
      'CelebrityScenariosDetail_update_app_stat',
    ]);
  });

  it.each([
    [12, 'Create story button pushed for Scenario ID: 12'],
    [null, 'Create story button pushed for Scenario ID: null'],
  ])('"Start Adventure" for scenario %j', (scenarioId, action) => {
    const { host, navigator } = fakeHost();
    new CelebrityScenariosDetailModel().onStart(host, scenarioId);
    expect(navigator.calls).toEqual([
      [
        'pushNamed',
        'ScenarioDetailSingle',
        { queryParameters: { firstChapter: true, scenarioId } },
      ],
    ]);
    expect(UserJourneyGroup.addEntryCall.call).toHaveBeenCalledWith(
      expect.objectContaining({ page: 'Celebrity Scenarios Detail ', action }),
    );
    expect(sent).toEqual([
      'CELEBRITY_SCENARIOS_DETAIL_BUTTON_BTN_ON',
      'Button_backend_call',
      `journey: ${action}`,
      'Button_navigate_to',
    ]);
  });
});
