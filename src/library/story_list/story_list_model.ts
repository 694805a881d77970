import { FFAppState } from '../../app_state';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { apiPage, ApiPagingParams } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { isScenarioStory, recordText, recordTextForm } from '../../backend/schema/story_records';
import {
  createDrawerContentModel,
  type DrawerContentModel,
} from '../../components/drawer_content/drawer_content_model';
import { config } from '../../config';
import type { BuildContext } from '../../wrenfold/build_context';
import { sendJourneyEntry } from '../../backend/journey';
import { PagingController, type Page } from '../../wrenfold/paging_controller';
import { createModel, WrenfoldModel } from '../../wrenfold/wrenfold_model';
import { maybeHandleOverflow, type JsonValue } from '../../wrenfold/wrenfold_util';

const kPage = 'StoryList';

/** One story item of the library reply, kept as it came. */
export type StoryItem = JsonValue;

/** Fetches one page of the library for a key. */
export type StoryPageRequest = (key: ApiPagingParams) => Promise<ApiCallResponse>;

/** The library's page request: the signed-in user's stories from the key's item count on. */
export function getInteractiveStoriesByUserPage(key: ApiPagingParams): Promise<ApiCallResponse> {
  return InteractiveStoriesGroup.getInteractiveStoriesByUserCall.call({
    token: FFAppState.instance().token,
    user: currentUserUid(),
    offset: key.numItems,
  });
}

/**
 * The stories of a page reply: its body when that is a list; a failed request (no body)
 * and a body of another shape give an empty page, which ends the list.
 */
export function storiesOfReply(reply: ApiCallResponse): StoryItem[] {
  const body = reply.jsonBody;
  return Array.isArray(body) ? (body as StoryItem[]) : [];
}

export class StoryListModel extends WrenfoldModel {
  drawerContentModel!: DrawerContentModel;
  private interactiveStoriesListViewPagingController: PagingController<
    ApiPagingParams,
    StoryItem
  > | null = null;
  private interactiveStoriesListViewApiCall: StoryPageRequest | null = null;

  override initState(context: BuildContext): void {
    this.drawerContentModel = createModel(context, createDrawerContentModel);
  }

  override dispose(): void {
    this.drawerContentModel.dispose();
    this.interactiveStoriesListViewPagingController?.dispose();
  }

  /** Keeps the page request the build hands in; the controller is made on the first call. */
  setInteractiveStoriesListViewController(
    apiCall: StoryPageRequest,
  ): PagingController<ApiPagingParams, StoryItem> {
    this.interactiveStoriesListViewApiCall = apiCall;
    this.interactiveStoriesListViewPagingController ??=
      this._createInteractiveStoriesListViewController();
    return this.interactiveStoriesListViewPagingController;
  }

  private _createInteractiveStoriesListViewController() {
    return new PagingController<ApiPagingParams, StoryItem>(
      new ApiPagingParams(0, 0, null),
      (key) => this.interactiveStoriesListViewGetInteractiveStoriesByUserPage(key),
    );
  }

  async interactiveStoriesListViewGetInteractiveStoriesByUserPage(
    key: ApiPagingParams,
  ): Promise<Page<ApiPagingParams, StoryItem>> {
    const request = this.interactiveStoriesListViewApiCall ?? getInteractiveStoriesByUserPage;
    const reply = await request(key);
    return apiPage(key, reply, storiesOfReply(reply));
  }

  /**
   * The pull-to-refresh wait: ends once the first page is back (with stories, or empty so
   * the panel shows), when the page is gone, or after the kit's cap.
   */
  async waitForOnePageForInteractiveStoriesListView(context: BuildContext): Promise<void> {
    await this.interactiveStoriesListViewPagingController?.waitForOnePage({ context });
  }

  /** After the first frame. */
  onLoad(): void {
    logFirebaseEvent('STORY_LIST_PAGE_StoryList_ON_INIT_STATE');
    logFirebaseEvent('StoryList_backend_call');
    sendJourneyEntry({
      action: 'Show stories in list',
      page: kPage,
      pageGroup: 'Interactive',
      withBrowseId: true,
    });
  }

  /** Pull to refresh: the cards go at once and the first page is asked for again. */
  async onRefresh(context: BuildContext, rebuild: (change?: () => void) => void): Promise<void> {
    logFirebaseEvent('STORY_LIST_InteractiveStoriesListView_ON');
    logFirebaseEvent('InteractiveStoriesListView_refresh_datab');
    rebuild(() => this.interactiveStoriesListViewPagingController?.refresh());
    await this.waitForOnePageForInteractiveStoriesListView(context);
  }

  /** "Read now": the story becomes the current one and its whole-story page opens. */
  onReadNow(context: BuildContext, item: StoryItem, rebuild: () => void): void {
    logFirebaseEvent('STORY_LIST_PAGE_JETZT_LESEN_BTN_ON_TAP');
    logFirebaseEvent('Button_update_app_state');
    FFAppState.instance().currentStory = item;
    rebuild();
    logFirebaseEvent('Button_backend_call');
    sendJourneyEntry({
      action: 'Show story button pushed',
      page: kPage,
      actionValues: recordTextForm(item, 'storyId'),
    });
    logFirebaseEvent('Button_navigate_to');
    const route = isScenarioStory(item) ? 'ScenarioDetailList' : 'StoryDetailList';
    void context.pushNamed(route, { queryParameters: { storyItem: item } });
  }

  onBack(context: BuildContext): void {
    logFirebaseEvent('STORY_LIST_arrow_back_rounded_ICN_ON_TAP');
    logFirebaseEvent('IconButton_backend_call');
    sendJourneyEntry({ action: 'Navigate back button pushed', page: kPage });
    logFirebaseEvent('IconButton_navigate_back');
    context.pop();
  }

  onOpenMenu(openDrawer: () => void): void {
    logFirebaseEvent('STORY_LIST_PAGE_MainMenuButton_ON_TAP');
    logFirebaseEvent('MainMenuButton_backend_call');
    sendJourneyEntry({ action: 'Open Drawer button pushed', page: kPage });
    logFirebaseEvent('MainMenuButton_drawer');
    openDrawer();
  }
}

/** The cover of a story card: the item's "coverImage", or the default cover when it has none. */
export function storyCardCover(item: StoryItem): string {
  return recordText(item, 'coverImage') || `${config.apiHost}/assets/fablora_adventurer_bg.jpg`;
}

/** The title of a story card; "default" when the item has none. */
export function storyCardTitle(item: StoryItem): string {
  return recordText(item, 'title') || 'default';
}

/** The start of the story on the card's back, cut after 80 characters. */
export function storyCardPreview(item: StoryItem): string {
  return maybeHandleOverflow(recordText(item, 'previewText') || 'default', 80);
}
