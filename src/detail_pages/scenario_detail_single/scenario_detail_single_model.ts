import { FFAppState } from '../../app_state';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { recordInt } from '../../backend/schema/story_records';
import {
  ChapterPageModel,
  type ChapterPageParams,
  type ChapterPageSettings,
} from '../../components/chapter_view/chapter_page_model';
import type { BuildContext } from '../../wrenfold/build_context';

/** The route's parameters, all optional. */
export interface ScenarioDetailSingleParams extends ChapterPageParams {
  scenarioId?: number | null;
}

/**
 * The scenario story's twin of the story page's settings: its own names, keys and journey
 * pages (several name another page, as the story service's reports expect), no chapter
 * handed in, no cover redraw.
 */
export const kScenarioDetailSingleSettings: ChapterPageSettings = {
  routeName: 'ScenarioDetailSingle',
  isScenario: true,
  takesChapterItem: false,
  events: {
    onLoad: 'SCENARIO_DETAIL_SINGLE_ScenarioDetailSin',
    back: 'SCENARIO_DETAIL_SINGLE_arrow_back_rounde',
    menu: 'SCENARIO_DETAIL_SINGLE_MainMenuButton_ON',
    button: 'SCENARIO_DETAIL_SINGLE_BUTTON_BTN_ON_TAP',
    editToggle: 'SCENARIO_DETAIL_SINGLE_ToggleIcon_v64vj0',
    share: 'SCENARIO_DETAIL_SINGLE_TEILEN_BTN_ON_TAP',
    rate: 'SCENARIO_DETAIL_SINGLE_BEWERTEN_BTN_ON_T',
  },
  creationActions: {
    failed: 'Scenario creation failed',
    succeeded: 'Scenario Story successfully created',
  },
  journeyPages: {
    created: 'ScenarioDetail Single',
    nextChapter: 'Scenario Detail Single',
    back: 'StoryDetailSingle',
    menu: 'StoryDetailSingle',
    audio: 'StoryDetailSingle',
    edit: 'StoryDetailSingle',
    share: 'ScenarioDetailSingle',
    rate: 'ScenarioDetailSingle',
    continue: 'ScenarioDetail Single',
  },
  keys: {
    title: '1l2b6ns2',
    waiting: {
      firstChapter: '9b4ckvxc',
      nextChapter: 'eh83ieyj',
      dots: ['5e05bmkk', '0ynw4end', 'lzjehdgn'],
      disclaimer: 'ik7nrdmu',
    },
    decisionHeading: '1myfgpno',
    share: 'xug33xin',
    rate: '8v9x180r',
    emptyText: 'ksfmpkk0',
    shortText: 'w4yzi0wu',
  },
};

/**
 * The scenario single-chapter page: it starts a story from a ready-made scenario or writes
 * the next chapter of the current one, and then refreshes the counts only.
 */
export class ScenarioDetailSingleModel extends ChapterPageModel<ScenarioDetailSingleParams> {
  readonly settings = kScenarioDetailSingleSettings;

  /** The scenario request goes out without the token ("Authorization" empty). */
  protected sendCreateStory(
    context: BuildContext,
    params: ScenarioDetailSingleParams,
  ): Promise<ApiCallResponse> {
    const appState = FFAppState.instance();
    return InteractiveStoriesGroup.createInteractiveScenarioEndlessCall.call({
      user: currentUserUid(),
      profile: recordInt(appState.selectedProfile, 'profileId'),
      language: context.localizations.languageCode,
      targetgroup: appState.childrenFilter,
      scenario: params.scenarioId,
    });
  }
}
