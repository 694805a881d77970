import { FFAppState } from '../../app_state';
import { InteractiveStoriesGroup, UsersGroup } from '../../backend/api_requests/api_calls';
import { fakeHost, recordSent, reply } from '../../../test/creation_host';
import { ClassicRoleplayModel, roleName } from './classic_roleplay_model';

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
    ['with counts', reply({ currentChapterCount: 12 }), 12],
    // A failed counts request still sets the kind and clears hero and star.
    ['after a failed counts request', reply(null, -1), 3],
  ])(
    '%s: the kind "creative", star and hero cleared, the rest kept',
    async (_, counts, chapters) => {
      jest.spyOn(UsersGroup.checkIfCreatedCall, 'call').mockResolvedValue(reply({}));
      jest.spyOn(UsersGroup.getCountsCall, 'call').mockResolvedValue(counts);
      const version = jest
        .spyOn(UsersGroup.updateUserAppVersionCall, 'call')
        .mockResolvedValue(reply({ validVersion: true }));
      const kept = {
        playFigureMode: '1',
        selectedRoleId: 7,
        selectedProfile: { profileId: 1 },
        selectedCompanionsList: [5],
      };
      Object.assign(app, { chapterCount: 3, selectedStoryType: 'hero', selectedHeroId: 2 }, kept);
      app.selectedStarId = 4;
      await new ClassicRoleplayModel().onLoad(fakeHost().host);
      expect(app).toMatchObject({
        ...kept,
        chapterCount: chapters,
        selectedStoryType: 'creative',
        selectedHeroId: null,
        selectedStarId: null,
      });
      expect(version).toHaveBeenCalledTimes(1);
      expect(sent).toEqual([
        'CLASSIC_ROLEPLAY_ClassicRoleplay_ON_INIT',
        'ClassicRoleplay_backend_call',
        'ClassicRoleplay_backend_call',
        'ClassicRoleplay_update_app_state',
        'ClassicRoleplay_update_app_state',
        'ClassicRoleplay_backend_call',
      ]);
    },
  );
});

describe('roles', () => {
  const role = { id: 4, nameEn: 'Baker', nameZh: '面包师', nameDe: '', public: false };
  it.each([
    ['en', 'Baker'],
    ['zh_Hans', '面包师'],
    ['de', ''],
    // No French name: the label stays empty, no other language stands in.
    ['fr', ''],
  ])('the label in %s is %j', (language, label) => {
    expect(roleName(role, language)).toBe(label);
  });

  it('"+" opens the create-role page after its entry, spelled as the journey log has it', () => {
    const { host, navigator } = fakeHost();
    new ClassicRoleplayModel().onFigureAddNewTap(host);
    expect(sent).toEqual([
      'CLASSIC_ROLEPLAY_AddNewContainer_ON_TAP',
      'AddNewContainer_backend_call',
      'journey: Navigate to ClassicRolepayCreateRole button pushed',
      'AddNewContainer_navigate_to',
    ]);
    expect(navigator.calls).toEqual([['pushNamed', 'ClassicRoleplayCreateRole']]);
  });

  it.each([
    ['the chosen role', 4, null],
    ['another role', 8, 4],
  ])('deleting %s', async (_, cardId, after) => {
    app.selectedRoleId = 4;
    const { host, answerSheets } = fakeHost();
    answerSheets(true);
    const deleted: string[] = [];
    jest.spyOn(InteractiveStoriesGroup.deleteRoleCall, 'call').mockImplementation((args) => {
      deleted.push(`${args.roleId} while chosen ${String(app.selectedRoleId)}`);
      return Promise.resolve(reply({}));
    });
    await new ClassicRoleplayModel().onFigureDeleteTap(host, { ...role, id: cardId });
    expect(deleted).toEqual([`${cardId} while chosen ${String(after)}`]);
    expect(sent.at(-1)).toBe(`journey: Deleted role [${cardId}]`);
  });

  it('a tap chooses the role and keeps the profile', () => {
    app.selectedProfile = { profileId: 1 };
    new ClassicRoleplayModel().onFigureCardTap(fakeHost().host, role);
    expect([app.selectedRoleId, app.selectedProfile]).toEqual([4, { profileId: 1 }]);
    expect(sent).toEqual([
      'CLASSIC_ROLEPLAY_Container_cftefczp_ON_T',
      'Container_update_app_state',
      'Container_backend_call',
      'journey: Selected role [4]',
    ]);
  });
});

it('"Start Adventure" needs no choice', () => {
  const { host, navigator } = fakeHost();
  const model = new ClassicRoleplayModel();
  model._init(host.context);
  model.onStart(host);
  expect(navigator.calls).toEqual([
    [
      'pushNamed',
      'StoryDetailSingle',
      { queryParameters: { firstChapter: true, customInstructions: '' } },
    ],
  ]);
  expect(sent.slice(0, 3)).toEqual([
    'CLASSIC_ROLEPLAY_PAGE_BUTTON_BTN_ON_TAP',
    'Button_backend_call',
    'journey: Create story button pushed',
  ]);
});
