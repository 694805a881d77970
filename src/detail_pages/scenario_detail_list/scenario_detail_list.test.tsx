import { screen, waitFor } from '@testing-library/react-native';

import { FFAppState } from '../../app_state';
import * as analytics from '../../backend/firebase_analytics/analytics';
import * as decisionPopup from '../../components/decision_popup/decision_popup_widget';
import type { WholeStoryModel } from '../../components/whole_story/whole_story_model';
import * as rating from '../../custom_code/actions/request_rating';
import { fakeContext } from '../../../test/fake_context';
import { fakeStoryService, type FakeStoryService } from '../../../test/fake_story_service';
import { installFakePorts } from '../../../test/ports/fake_ports';
import { renderWithApp } from '../../../test/render';
import { StoryDetailListModel } from '../story_detail_list/story_detail_list_model';
import { ScenarioDetailListModel } from './scenario_detail_list_model';
import { ScenarioDetailListWidget } from './scenario_detail_list_widget';

const kItem = {
  storyId: 0,
  scenarioId: 0,
  title: 'Backstage',
  checksumcode: 'sum-9',
  shareLink: 'https://s/0',
  coverImage: 'https://c/scenario-0.jpg',
};
const kChapter = { chapterId: 7, chapterNumber: 2, chapterText: 'On stage.', decision: 'Bow' };

let service: FakeStoryService;
let appState: FFAppState;

beforeEach(() => {
  installFakePorts();
  service = fakeStoryService();
  appState = FFAppState.resetForTests();
  appState.token = 'the-token';
  jest.spyOn(decisionPopup, 'showDecisionPopup').mockResolvedValue();
  jest.spyOn(rating, 'requestRating').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

type Page = new () => WholeStoryModel;

/** The page's model with a context whose dialogs and sheets all answer `answer`. */
function setUp(Page: Page, answer?: boolean) {
  const context = fakeContext();
  context.navigator.showDialog = jest.fn(async () => answer) as never;
  context.navigator.showModalBottomSheet = jest.fn(async () => answer) as never;
  const model = new Page();
  model._init(context);
  const rebuild = jest.fn((change?: () => void) => change?.());
  return { context, model, host: { context, rebuild }, rebuild };
}

const navigation = (context: ReturnType<typeof fakeContext>) =>
  context.navigator.calls.map((c) => c[0]).filter((n) => n !== 'showDialog');

describe('the scenario page beside the story page', () => {
  it.each<[string, (Page: Page) => Promise<unknown>, unknown, unknown]>([
    [
      'opening: requests and journey (no cover request)',
      async (Page) => {
        const { model, host } = setUp(Page);
        await model.onLoad(host, kItem);
        const entry = service.sent.find((r) => r.path === '/userJourney/addEntry')!.params;
        return [service.paths(), entry.page, entry.actionValues];
      },
      [['/interactivestories/createGlobalImage'], 'LibDetailPage', 'StoryId: 0'],
      [[], 'Scenario Detail List', 'StoryId: 0'],
    ],
    [
      '"No" to the deletion: the story page closes, the scenario page stays',
      async (Page) => {
        const { context, model, host } = setUp(Page, false);
        await model.onDelete(host, kItem);
        return [navigation(context), service.paths()];
      },
      [['pop'], []],
      [[], []],
    ],
    [
      'a deletion sheet closed without an answer: the story page ends at once, the scenario page logs it and rebuilds',
      async (Page) => {
        const { context, model, host, rebuild } = setUp(Page, undefined);
        const events = jest.spyOn(analytics, 'logFirebaseEvent');
        events.mockClear();
        await model.onDelete(host, kItem);
        return [navigation(context), events.mock.calls.map((c) => c[0]), rebuild.mock.calls.length];
      },
      [[], ['STORY_DETAIL_LIST_Icon_rj2odgw3_ON_TAP', 'Icon_bottom_sheet'], 1],
      [
        [],
        ['SCENARIO_DETAIL_LIST_Icon_foxwp7ji_ON_TA', 'Icon_bottom_sheet', 'Icon_bottom_sheet'],
        2,
      ],
    ],
    [
      '"Yes" twice: the deletion, then the library',
      async (Page) => {
        const { context, model, host } = setUp(Page, true);
        appState.currentStory = kItem;
        await model.onDelete(host, kItem);
        return [navigation(context), appState.currentStory, service.journey()];
      },
      [['pushReplacementNamed'], null, ['Story deleted']],
      [['pushReplacementNamed'], null, ['Story deleted']],
    ],
    [
      '"Cancel" to "Please note!": the story page closes, the scenario page stays',
      async (Page) => {
        const { context, model, host } = setUp(Page, false);
        await model.onContinueAtThisPoint(host, kItem, kChapter);
        return [
          navigation(context),
          jest.mocked(decisionPopup.showDecisionPopup).mock.calls.length,
        ];
      },
      [['pop'], 0],
      [[], 0],
    ],
    [
      '"OK" to "Please note!": the decision popup for that chapter',
      async (Page) => {
        const { model, host } = setUp(Page, true);
        await model.onContinueAtThisPoint(host, kItem, kChapter);
        return jest.mocked(decisionPopup.showDecisionPopup).mock.calls[0]![1];
      },
      { storyId: 0, chapterNumber: 2, isScenario: false },
      { storyId: 0, chapterNumber: 2, isScenario: true },
    ],
    [
      'journey pages (limit, menu, back, narration; continue here, continue, share, rate)',
      async (Page) => {
        const { context, model } = setUp(Page, true);
        // As the page does: a rebuild issues the cleared chapters request.
        const host = {
          context,
          rebuild: (change?: () => void) => (change?.(), model.issueChaptersRequest(kItem)),
        };
        model.textController!.text = '3';
        await model.onMaxChaptersSettled(host);
        model.onMenu(() => {});
        model.onBack(context);
        service.reply('/interactivestories/createAudio/', { body: null, status: 500 });
        await model.onAudiobook(host, kChapter);
        await model.onContinueAtThisPoint(host, kItem, kChapter);
        await model.onContinueAdventure(host, kItem, kChapter);
        await model.onShare(async () => {}, kItem);
        await model.onRate();
        return service.sent
          .filter((r) => r.path === '/userJourney/addEntry')
          .map((r) => r.params.page);
      },
      Array(8).fill('StoryDetailList'),
      [...Array(4).fill('StoryDetailList'), ...Array(4).fill('ScenarioDetailList')],
    ],
  ])('%s', async (_, probe, story, scenario) => {
    expect(await probe(StoryDetailListModel)).toEqual(story);
    service.sent.length = 0;
    jest.mocked(decisionPopup.showDecisionPopup).mockClear();
    appState.currentStory = null;
    expect(await probe(ScenarioDetailListModel)).toEqual(scenario);
  });

  it.each([
    [undefined, '5'],
    [12, '12'],
  ])('the max-chapters field opens with the stored limit %s', (stored, text) => {
    if (stored !== undefined) appState.libMaxChapterNumber = stored;
    const { model } = setUp(ScenarioDetailListModel);
    expect(model.textController!.text).toBe(text);
  });
});

describe('the scenario whole-story page', () => {
  it('shows the story item cover, its chapters with their keys and no chapter picture', async () => {
    appState.currentCoverUrl = 'https://c/another-story.jpg';
    service.reply('/interactivestories/getChapterByStoryId/', {
      body: [{ ...kChapter, coverImage: 'https://c/chapter-7.jpg', canEdit: true }],
    });
    renderWithApp(<ScenarioDetailListWidget storyItem={kItem} />);
    expect(await screen.findByTestId('chapter-decision-0')).toHaveTextContent('Bow');
    const pictures = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source?.uri === 'string',
      { deep: true },
    );
    expect([...new Set(pictures.map((node) => node.props.source.uri as string))]).toEqual([
      'https://c/scenario-0.jpg',
    ]);
    expect(screen.queryByTestId('story-detail-reroll')).toBeNull();
    expect(screen.getByText('Backstage')).toBeTruthy();
    await waitFor(() =>
      expect(service.paths()).toEqual(['/interactivestories/getChapterByStoryId/']),
    );
  });
});
