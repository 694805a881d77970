import { FFAppState } from '../../app_state';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { CustomersGroup, InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { recordInt } from '../../backend/schema/story_records';
import {
  ChapterPageModel,
  type ChapterPageParams,
  type ChapterPageSettings,
  type PageHost,
} from '../../components/chapter_view/chapter_page_model';
import { readImageUrl } from '../../components/image_reroll_popup/image_reroll_popup_model';
import { showRateSheet } from './rate_sheet';
import { openStoreListing } from '../../custom_code/actions/open_store_listing';
import type { BuildContext } from '../../wrenfold/build_context';
import type { JsonValue } from '../../wrenfold/wrenfold_util';

/** The route's parameters, all optional. */
export interface StoryDetailSingleParams extends ChapterPageParams {
  customInstructions?: string | null;
}

const kPage = 'StoryDetailSingle';

export const kStoryDetailSingleSettings: ChapterPageSettings = {
  routeName: kPage,
  isScenario: false,
  takesChapterItem: true,
  events: {
    onLoad: 'STORY_DETAIL_SINGLE_StoryDetailSingle_ON',
    back: 'STORY_DETAIL_SINGLE_arrow_back_rounded_I',
    menu: 'STORY_DETAIL_SINGLE_MainMenuButton_ON_TA',
    redrawCover: 'STORY_DETAIL_SINGLE_restart_alt_sharp_IC',
    button: 'STORY_DETAIL_SINGLE_BUTTON_BTN_ON_TAP',
    editToggle: 'STORY_DETAIL_SINGLE_ToggleIcon_m6jnuqjs_',
    share: 'STORY_DETAIL_SINGLE_TEILEN_BTN_ON_TAP',
    rate: 'STORY_DETAIL_SINGLE_BEWERTEN_BTN_ON_TAP',
  },
  creationActions: { failed: 'Story creation failed', succeeded: 'Story successfully created' },
  journeyPages: {
    created: kPage,
    nextChapter: kPage,
    back: kPage,
    menu: kPage,
    audio: kPage,
    edit: kPage,
    share: kPage,
    rate: kPage,
    continue: kPage,
  },
  keys: {
    title: 'nrtxtjsl',
    waiting: {
      firstChapter: 'o01t4fi2',
      nextChapter: '9bbm9ra1',
      dots: ['so911nai', 'tuj269ly', '79nyboup'],
      disclaimer: 'e661oec2',
    },
    decisionHeading: 'gxvhw8bz',
    share: 'absf0ty8',
    rate: '7igs2qrv',
    emptyText: '8ywla4vu',
    shortText: 'r2fmoc3j',
  },
};

/** The rate sheet comes at every tenth chapter of the user, until "Rate" was chosen once. */
export function rateSheetDue(chapterCount: number, blockRating: boolean): boolean {
  return chapterCount > 0 && chapterCount % 10 === 0 && !blockRating;
}

/**
 * The single-chapter page: it creates a new story or the next chapter of the current one,
 * shows the chapter, and then refreshes the counts, the cover and the ads switch.
 */
export class StoryDetailSingleModel extends ChapterPageModel<StoryDetailSingleParams> {
  readonly settings = kStoryDetailSingleSettings;
  coverResponse: ApiCallResponse | null = null;
  /** The rate sheet's answer; null until it closes, and when it closes without one. */
  rateAnswer: boolean | null = null;
  adsResponse: ApiCallResponse | null = null;

  protected sendCreateStory(
    context: BuildContext,
    params: StoryDetailSingleParams,
  ): Promise<ApiCallResponse> {
    const appState = FFAppState.instance();
    return InteractiveStoriesGroup.createInteractiveStoryEndlessCall.call({
      token: appState.token,
      user: currentUserUid(),
      profile: recordInt(appState.selectedProfile, 'profileId'),
      companions: appState.selectedCompanionsList,
      language: context.localizations.languageCode,
      newRole: asId(appState.selectedRoleId),
      targetgroup: appState.childrenFilter,
      storyType: appState.selectedStoryType,
      starId: asId(appState.selectedStarId),
      fanId: asId(appState.selectedHeroId),
      playFigure: appState.playFigureMode !== '' ? 'true' : 'false',
      customInstructions: params.customInstructions,
    });
  }

  /** After the counts: this story's cover, the rate sheet when due, the ads switch. */
  protected override async afterChapter(host: PageHost): Promise<void> {
    await super.afterChapter(host);
    const { context } = host;
    const appState = FFAppState.instance();
    logFirebaseEvent('StoryDetailSingle_backend_call');
    this.coverResponse = await InteractiveStoriesGroup.createInteractiveGlobalImageCall.call({
      token: appState.token,
      story: this.storyId,
    });
    if (this.coverResponse.succeeded) {
      logFirebaseEvent('StoryDetailSingle_update_app_state');
      // A reply without a picture keeps the cover there is.
      const url = readImageUrl(this.coverResponse);
      if (url !== null) appState.currentCoverUrl = url;
      host.rebuild();
    }

    if (rateSheetDue(appState.chapterCount, appState.blockRating)) {
      if (!context.mounted) return;
      logFirebaseEvent('StoryDetailSingle_bottom_sheet');
      this.rateAnswer = (await showRateSheet(context)) ?? null;
      host.rebuild();
      if (this.rateAnswer === true) {
        logFirebaseEvent('StoryDetailSingle_custom_action');
        await openStoreListing();
        logFirebaseEvent('StoryDetailSingle_update_app_state');
        appState.blockRating = true;
        host.rebuild();
      }
    }

    logFirebaseEvent('StoryDetailSingle_backend_call');
    this.adsResponse = await CustomersGroup.checkForAdmobActivationCall.call({
      token: appState.token,
    });
    logFirebaseEvent('StoryDetailSingle_update_app_state');
    const ads = this.adsResponse.jsonBody;
    const adsEnabled = (() => {
      try {
        return CustomersGroup.checkForAdmobActivationCall.valid(ads);
      } catch {
        return null;
      }
    })();
    if (adsEnabled !== null) appState.adsEnabled = adsEnabled;
    host.rebuild();
  }
}

/** A creation choice held in the app state, sent as an id: whole numbers only. */
function asId(value: JsonValue): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}
