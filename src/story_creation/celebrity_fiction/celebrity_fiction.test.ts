import { FFAppState } from '../../app_state';
import { InteractiveStoriesGroup, UsersGroup } from '../../backend/api_requests/api_calls';
import { fakeHost, recordSent, reply } from '../../../test/creation_host';
import { CelebrityFictionModel } from './celebrity_fiction_model';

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
    ['with counts, a valid version', { currentChapterCount: 12 }, true, 12, false],
    ['without counts, an old version', {}, false, 3, true],
  ])('%s', async (_, counts, validVersion, chapters, notice) => {
    jest.spyOn(UsersGroup.checkIfCreatedCall, 'call').mockResolvedValue(reply({}));
    jest.spyOn(UsersGroup.getCountsCall, 'call').mockResolvedValue(reply(counts));
    jest
      .spyOn(UsersGroup.updateUserAppVersionCall, 'call')
      .mockResolvedValue(reply({ validVersion }));
    Object.assign(app, {
      chapterCount: 3,
      playFigureMode: '1',
      selectedStoryType: 'hero',
      selectedHeroId: 2,
      selectedStarId: 4,
      selectedRoleId: 7,
      selectedProfile: { profileId: 1 },
      selectedCompanionsList: [5],
    });
    const { host, navigator } = fakeHost();
    const model = new CelebrityFictionModel();
    await model.onLoad(host);
    expect(app).toMatchObject({
      chapterCount: chapters,
      playFigureMode: '',
      selectedStoryType: 'star',
      selectedHeroId: null,
      selectedStarId: 4,
      selectedRoleId: 7,
      selectedProfile: null,
      selectedCompanionsList: [],
    });
    expect(model.appVersionResponse?.jsonBody).toEqual({ validVersion });
    expect(sent).toEqual([
      'CELEBRITY_FICTION_CelebrityFiction_ON_IN',
      'CelebrityFiction_backend_call',
      'CelebrityFiction_update_app_state',
      'CelebrityFiction_backend_call',
      'CelebrityFiction_update_app_state',
      'CelebrityFiction_update_app_state',
      'CelebrityFiction_backend_call',
      ...(notice ? ['CelebrityFiction_alert_dialog'] : []),
    ]);
    expect(navigator.calls.filter(([name]) => name === 'showDialog')).toHaveLength(notice ? 1 : 0);
  });
});

describe('stars', () => {
  it.each([
    ['the chosen star', 9, null],
    ['another star', 8, 9],
  ])('deleting %s', async (_, cardId, after) => {
    app.selectedStarId = 9;
    const { host, answerSheets } = fakeHost();
    answerSheets(true);
    const deleted: string[] = [];
    jest.spyOn(InteractiveStoriesGroup.deleteStarCall, 'call').mockImplementation((args) => {
      deleted.push(`${args.starId} while chosen ${String(app.selectedStarId)}`);
      return Promise.resolve(reply({}));
    });
    await new CelebrityFictionModel().onFigureDeleteTap(host, { id: cardId, public: false });
    expect(deleted).toEqual([`${cardId} while chosen ${String(after)}`]);
    expect(sent.at(-1)).toBe(`journey: Deleted star [${cardId}]`);
  });

  it('a tap chooses the star; "+" sends its entry before it opens the create-star page', () => {
    const { host, navigator } = fakeHost();
    const model = new CelebrityFictionModel();
    model.onFigureCardTap(host, { id: 3, name: 'Ada' });
    model.onFigureAddNewTap(host);
    expect(app.selectedStarId).toBe(3);
    expect(sent).toEqual([
      'CELEBRITY_FICTION_Container_dgwh2tsh_ON_',
      'Container_update_app_state',
      'Container_backend_call',
      'journey: Selected star [3]',
      'CELEBRITY_FICTION_AddNewContainer_ON_TAP',
      'AddNewContainer_backend_call',
      'journey: Navigate to CelebrityFictionCreateRole button pushed',
      'AddNewContainer_navigate_to',
    ]);
    expect(navigator.calls).toEqual([['pushNamed', 'CelebrityFictionCreateRole']]);
  });
});
