import { FFAppState } from '../../app_state';
import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { recordTextForm } from '../../backend/schema/story_records';
import type { PageHost } from '../../components/chapter_view/chapter_page_model';
import {
  storyIdOf,
  WholeStoryModel,
  type WholeStorySettings,
} from '../../components/whole_story/whole_story_model';
import { showCoverFailureAlert } from './cover_failure_alert';

const kPage = 'StoryDetailList';

export const kStoryDetailListSettings: WholeStorySettings = {
  routeName: kPage,
  isScenario: false,
  cover: 'current',
  chapterPictures: true,
  closeOnDecline: true,
  dismissEndsDeletion: true,
  events: {
    onLoad: 'STORY_DETAIL_LIST_StoryDetailList_ON_INI',
    maxChapters: 'STORY_DETAIL_LIST_TextField_yopuftm4_ON_',
    back: 'STORY_DETAIL_LIST_arrow_back_rounded_ICN',
    menu: 'STORY_DETAIL_LIST_MainMenuButton_ON_TAP',
    redrawCover: 'STORY_DETAIL_LIST_restart_alt_sharp_ICN_',
    delete: 'STORY_DETAIL_LIST_Icon_rj2odgw3_ON_TAP',
    button: 'STORY_DETAIL_LIST_PAGE_BUTTON_BTN_ON_TAP',
    share: 'STORY_DETAIL_LIST_PAGE_TEILEN_BTN_ON_TAP',
    rate: 'STORY_DETAIL_LIST_BEWERTEN_BTN_ON_TAP',
  },
  journeyPages: { onLoad: 'LibDetailPage', rowActions: kPage },
  keys: {
    title: 'm2pw0zpd',
    maxChaptersInfo: '478mh68w',
    row: {
      numberBefore: 'dczakqcg',
      numberAfter: '3s21qo5u',
      decisionHeading: 'qiy5ahe3',
      share: '3aivdmdz',
      rate: 'h4u6as39',
    },
  },
};

/** The whole-story page of a story: it asks for the story's cover when it opens. */
export class StoryDetailListModel extends WholeStoryModel {
  readonly settings = kStoryDetailListSettings;
  coverImageResponse: ApiCallResponse | null = null;

  /** After the first frame: the journey entry and this story's cover. */
  override async onLoad(host: PageHost, storyItem: unknown): Promise<void> {
    const { context, rebuild } = host;
    await super.onLoad(host, storyItem);
    const story = storyIdOf(storyItem);
    // Opened without a story (a push message carries none): nothing to ask the service for.
    if (story === null) return;
    logFirebaseEvent('StoryDetailList_backend_call');
    this.coverImageResponse = await InteractiveStoriesGroup.createInteractiveGlobalImageCall.call({
      token: FFAppState.instance().token,
      story,
    });
    if (!context.mounted) return;
    if (this.coverImageResponse.succeeded) {
      logFirebaseEvent('StoryDetailList_update_app_state');
      FFAppState.instance().currentCoverUrl = recordTextForm(
        this.coverImageResponse.jsonBody ?? '',
        'imageUrl',
      );
      rebuild();
    } else {
      logFirebaseEvent('StoryDetailList_alert_dialog');
      await showCoverFailureAlert(context);
      if (!context.mounted) return;
    }
    logFirebaseEvent('StoryDetailList_update_page_state');
    rebuild();
  }
}
