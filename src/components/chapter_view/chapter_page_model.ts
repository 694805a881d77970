/**
 * What the single-chapter pages of stories and of scenario stories share: the opening chain
 * that writes a new story or the next chapter, the chapter and story they show, the audio,
 * the edit mode with its field, and the actions of the chapter view's controls. Each page
 * names its events, journey pages and texts through its settings, sends its own create
 * request and adds its own steps after the counts.
 */
import { createElement } from 'react';

import { FFAppState } from '../../app_state';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { InteractiveStoriesGroup, UsersGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import {
  bodyOrEmpty,
  bodyValid,
  isRecord,
  recordField,
  recordInt,
  recordText,
  recordTextForm,
  replyValid,
} from '../../backend/schema/story_records';
import { requestRating } from '../../custom_code/actions/request_rating';
import type { BuildContext } from '../../wrenfold/build_context';
import {
  collapsedSelection,
  FocusNode,
  FormKey,
  TextEditingController,
  type TextControllerValidator,
} from '../../wrenfold/form';
import type { VariableTexts } from '../../wrenfold/internationalization/internationalization';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import { sendJourneyEntry } from '../../backend/journey';
import { createModel, WrenfoldModel } from '../../wrenfold/wrenfold_model';
import type { JsonValue } from '../../wrenfold/wrenfold_util';
import { CustomAlertDialogWidget } from '../custom_alert_dialog/custom_alert_dialog_widget';
import { showDecisionPopup } from '../decision_popup/decision_popup_widget';
import {
  createDrawerContentModel,
  type DrawerContentModel,
} from '../drawer_content/drawer_content_model';
import { showImageRerollPopup } from '../image_reroll_popup/image_reroll_popup_widget';
import {
  kAudioErrorText,
  kAudioErrorTitle,
  kServiceUnreachableText,
  kSomethingWentWrongTitle,
  kStoryCreationErrorTitle,
  kTryAgainLaterText,
  kUpdateErrorText,
  kUpdateErrorTitle,
  variableText,
} from './chapter_texts';

/** What an action of a page works on: its context and its rebuild (nothing once it is gone). */
export interface PageHost {
  context: BuildContext;
  rebuild: (change?: () => void) => void;
}

/** The route's parameters that both single-chapter pages read, all optional. */
export interface ChapterPageParams {
  firstChapter?: boolean | null;
  chapterItem?: unknown;
  decision?: string | null;
  chapterNumber?: number | null;
  /** The story and chapter the entry made, once it has made them. */
  storyId?: number | null;
  chapterId?: number | null;
}

/** The keys of the waiting view's texts. */
export interface WaitingTextKeys {
  firstChapter: TranslationKey;
  nextChapter: TranslationKey;
  dots: [TranslationKey, TranslationKey, TranslationKey];
  disclaimer: TranslationKey;
}

/**
 * Where the story and scenario single-chapter pages differ, apart from their create
 * request and what follows the counts: names of events and journey pages, texts' keys,
 * and two switches.
 */
export interface ChapterPageSettings {
  /** Its "screen_view" name; the chain's step events begin with it ("…_backend_call"). */
  routeName: 'StoryDetailSingle' | 'ScenarioDetailSingle';
  /** Asks for the next chapter of a scenario story and opens the scenario pages. */
  isScenario: boolean;
  /** A chapter handed in by the opener spares the creation (only the tail runs). */
  takesChapterItem: boolean;
  events: {
    onLoad: string;
    back: string;
    menu: string;
    /** The cover's redraw button; absent when the page offers none. */
    redrawCover?: string;
    /** "Audiobook" and "Continue Adventure" share it. */
    button: string;
    editToggle: string;
    share: string;
    rate: string;
  };
  /** The journey actions of the creation road. */
  creationActions: { failed: string; succeeded: string };
  journeyPages: {
    /** The entries of the creation road. */
    created: string;
    /** The entries of the next-chapter road. */
    nextChapter: string;
    back: string;
    menu: string;
    audio: string;
    edit: string;
    share: string;
    rate: string;
    continue: string;
  };
  keys: {
    title: TranslationKey;
    waiting: WaitingTextKeys;
    decisionHeading: TranslationKey;
    share: TranslationKey;
    rate: TranslationKey;
    /** The edit field's messages: an empty text, and one too short. */
    emptyText: TranslationKey;
    shortText: TranslationKey;
  };
}

/** The shortest chapter text that can be saved, and the longest that can be typed. */
export const kMinChapterLength = 10;
export const kMaxChapterLength = 4000;

/** The shared notice in a bottom sheet; resolves when it is closed. */
export async function showNoticeSheet(
  context: BuildContext,
  title: VariableTexts | string,
  text: VariableTexts | string,
): Promise<void> {
  const l = context.localizations;
  const titleText = typeof title === 'string' ? title : variableText(l, title);
  const bodyText = typeof text === 'string' ? text : variableText(l, text);
  await context.navigator.showModalBottomSheet(() =>
    createElement(CustomAlertDialogWidget, { title: titleText, text: bodyText }),
  );
}

/** A text reply value read as text; a value of another kind counts as none. */
function readOrNull<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

export abstract class ChapterPageModel<
  P extends ChapterPageParams = ChapterPageParams,
> extends WrenfoldModel {
  /** The chapter shown; the waiting view shows while it is null. */
  chapter: JsonValue | null = null;
  /** The story of that chapter. */
  story: JsonValue | null = null;
  audioPath: string | null = null;
  isEditing = false;
  readonly formKey = new FormKey();
  storyEditFieldFocusNode: FocusNode | null = null;
  storyEditFieldTextController: TextEditingController | null = null;
  storyEditFieldTextControllerValidator: TextControllerValidator | null = null;
  createStoryResponse: ApiCallResponse | null = null;
  latestChapterResponse: ApiCallResponse | null = null;
  createChapterResponse: ApiCallResponse | null = null;
  storyByIdResponse: ApiCallResponse | null = null;
  countsResponse: ApiCallResponse | null = null;
  audioResponse: ApiCallResponse | null = null;
  audioCountsResponse: ApiCallResponse | null = null;
  updateTextResponse: ApiCallResponse | null = null;
  chapterByIdResponse: ApiCallResponse | null = null;
  drawerContentModel!: DrawerContentModel;
  /** While an edited text is being saved, the edit toggle is ignored. */
  private saving = false;

  abstract readonly settings: ChapterPageSettings;

  override initState(context: BuildContext): void {
    this.storyEditFieldTextControllerValidator = chapterTextValidator(this.settings.keys);
    this.storyEditFieldTextController ??= new TextEditingController();
    this.storyEditFieldFocusNode ??= new FocusNode();
    this.drawerContentModel = createModel(context, createDrawerContentModel);
  }

  override dispose(): void {
    this.storyEditFieldFocusNode?.dispose();
    this.storyEditFieldTextController?.dispose();
    this.drawerContentModel.dispose();
  }

  get isSaving(): boolean {
    return this.saving;
  }

  /** What the chapter view shows: "" for a text the records lack. */
  get chapterText(): string {
    return recordText(this.chapter, 'chapterText');
  }
  get storyTitle(): string {
    return recordText(this.story, 'title');
  }
  get shareLink(): string {
    return recordText(this.story, 'shareLink');
  }
  get storyId(): number | null {
    return recordInt(this.story, 'storyId');
  }

  protected journey(action: string, page: string, actionValues = ''): void {
    sendJourneyEntry({ action, page, actionValues });
  }

  /** Sends the page's create request for a new story. */
  protected abstract sendCreateStory(context: BuildContext, params: P): Promise<ApiCallResponse>;

  /**
   * After the first frame. A failed creation shows its notice and leaves the page. The
   * chain goes on when the user leaves: app-state writes still happen, while notices,
   * sheets and the way back are skipped and end it. An entry that names what it made
   * (back, forward or reload onto it) shows that and creates nothing.
   */
  async onLoad(host: PageHost, params: P): Promise<void> {
    logFirebaseEvent(this.settings.events.onLoad);
    const madeStory = params.storyId ?? null;
    const madeChapter = params.chapterId ?? null;
    if (madeStory !== null && madeChapter !== null) {
      await this.showMade(host, madeStory, madeChapter);
      return;
    }
    const handedIn = params.chapterItem !== null && params.chapterItem !== undefined;
    if (!(this.settings.takesChapterItem && handedIn)) {
      const shown =
        params.firstChapter === true
          ? await this.createStory(host, params)
          : await this.createNextChapter(host, params);
      if (!shown) return;
    }
    await this.afterChapter(host);
  }

  /**
   * The entry's own story and chapter, read again: it becomes the current story, so that a
   * decision continues it. A chapter that cannot be read shows the notice and leaves.
   */
  private async showMade(host: PageHost, storyId: number, chapterId: number): Promise<void> {
    const { context } = host;
    const appState = FFAppState.instance();
    this.step('backend_call');
    const [storyReply, chapterReply] = await Promise.all([
      InteractiveStoriesGroup.getInteractiveStoryByIdCall.call({
        token: appState.token,
        story: storyId,
      }),
      InteractiveStoriesGroup.getChapterByChapterIdCall.call({
        token: appState.token,
        chapter: chapterId,
        user: currentUserUid(),
      }),
    ]);
    this.storyByIdResponse = storyReply;
    this.chapterByIdResponse = chapterReply;
    const story =
      storyReply.succeeded && isRecord(storyReply.jsonBody) ? storyReply.jsonBody : null;
    if (!chapterReply.succeeded || !isRecord(chapterReply.jsonBody) || story === null) {
      if (!context.mounted) return;
      this.step('bottom_sheet');
      await showNoticeSheet(context, kSomethingWentWrongTitle, kTryAgainLaterText);
      host.rebuild();
      this.leave(context);
      return;
    }
    const chapter = chapterReply.jsonBody as JsonValue;
    this.step('update_app_state');
    appState.currentStory = story as JsonValue;
    // The cover stored last may be another story's: this story's own, or the default.
    appState.currentCoverUrl = recordText(story, 'coverImage');
    this.step('update_page_state');
    host.rebuild(() => {
      this.chapter = chapter;
      this.story = story as JsonValue;
    });
    this.step('set_form_field');
    this.fillEditField(host);
  }

  /** Names the story and chapter made in the entry's location, so it never makes them again. */
  private nameMade(context: BuildContext, story: JsonValue | null, chapter: JsonValue): void {
    const storyId = recordInt(story, 'storyId');
    const chapterId = recordInt(chapter, 'chapterId');
    if (storyId === null || chapterId === null || !context.mounted) return;
    context.navigator.addQueryParameters({ storyId, chapterId });
  }

  /** A step event of the chain: "<route>_<step>". */
  protected step(name: string): void {
    logFirebaseEvent(`${this.settings.routeName}_${name}`);
  }

  private async createStory(host: PageHost, params: P): Promise<boolean> {
    const { context } = host;
    const appState = FFAppState.instance();
    const page = this.settings.journeyPages.created;
    // The cover stored last belongs to another story: the default shows until this one's.
    this.step('update_app_state');
    appState.currentCoverUrl = '';
    host.rebuild();

    this.step('backend_call');
    this.createStoryResponse = await this.sendCreateStory(context, params);
    const created = this.createStoryResponse;
    if (!replyValid(created)) {
      await this.failCreation(host, this.settings.creationActions.failed, page, created);
      return false;
    }
    this.step('backend_call');
    this.journey(
      this.settings.creationActions.succeeded,
      page,
      `Story Id: ${recordTextForm(created.jsonBody, 'storyId')}`,
    );

    this.step('backend_call');
    this.latestChapterResponse = await InteractiveStoriesGroup.getLatestInteractiveChapterCall.call(
      { token: appState.token, story: recordInt(created.jsonBody, 'storyId') },
    );
    if (!this.latestChapterResponse.succeeded) {
      if (!context.mounted) return false;
      this.step('bottom_sheet');
      await showNoticeSheet(context, kSomethingWentWrongTitle, kTryAgainLaterText);
      host.rebuild();
      this.leave(context);
      return false;
    }
    this.step('update_app_state');
    appState.currentStory = bodyOrEmpty(created);
    this.step('update_page_state');
    const chapter = bodyOrEmpty(this.latestChapterResponse);
    host.rebuild(() => {
      this.chapter = chapter;
      this.story = bodyOrEmpty(created);
    });
    this.nameMade(context, created.jsonBody as JsonValue, chapter);
    this.step('set_form_field');
    this.fillEditField(host);
    return true;
  }

  /**
   * The next chapter always continues the story held as the current one. Without one (an
   * entry opened afresh, as by a reload while its chapter was being written) there is no
   * story to continue: nothing is sent, the notice shows and the page leaves.
   */
  private async createNextChapter(host: PageHost, params: P): Promise<boolean> {
    const { context } = host;
    const appState = FFAppState.instance();
    const current = appState.currentStory;
    const storyId = recordInt(current, 'storyId');
    const page = this.settings.journeyPages.nextChapter;
    if (storyId === null) {
      if (!context.mounted) return false;
      this.step('bottom_sheet');
      await showNoticeSheet(context, kSomethingWentWrongTitle, kTryAgainLaterText);
      host.rebuild();
      this.leave(context);
      return false;
    }
    this.step('backend_call');
    this.createChapterResponse =
      await InteractiveStoriesGroup.createInteractiveChapterEndlessCall.call({
        token: appState.token,
        decision: params.decision,
        existingChapterNumber: params.chapterNumber,
        story: storyId,
        scenario: this.settings.isScenario ? true : undefined,
      });
    const created = this.createChapterResponse;
    if (!replyValid(created)) {
      await this.failCreation(host, 'Chapter creation failed', page, created);
      return false;
    }
    this.step('backend_call');
    this.journey(
      'Chapter successfully created',
      page,
      `Story Id: ${recordTextForm(current, 'storyId')}`,
    );

    this.step('backend_call');
    this.storyByIdResponse = await InteractiveStoriesGroup.getInteractiveStoryByIdCall.call({
      token: appState.token,
      story: storyId,
    });
    this.step('update_page_state');
    // Without the story's record the page goes on with the current story, which holds its
    // id, so the cover, the edit and the popups still name the right story.
    const story = this.storyByIdResponse.succeeded
      ? bodyOrEmpty(this.storyByIdResponse)
      : (current as JsonValue);
    host.rebuild(() => {
      this.chapter = bodyOrEmpty(created);
      this.story = story;
    });
    this.nameMade(context, current as JsonValue, created.jsonBody as JsonValue);
    this.step('set_form_field');
    this.fillEditField(host);
    return true;
  }

  /** A refused or failed creation: its journey entry, the service's explanation, and back. */
  private async failCreation(
    host: PageHost,
    action: string,
    page: string,
    reply: ApiCallResponse,
  ): Promise<void> {
    const { context } = host;
    this.step('backend_call');
    this.journey(action, page);
    if (!context.mounted) return;
    this.step('bottom_sheet');
    // The service's own explanation; a failure without one (no reply at all, a time-out)
    // gets the page's own words rather than an empty notice.
    const explanation = recordText(reply.jsonBody, 'errorContent');
    await showNoticeSheet(
      context,
      kStoryCreationErrorTitle,
      explanation !== '' ? explanation : kServiceUnreachableText,
    );
    host.rebuild();
    this.leave(context);
  }

  private leave(context: BuildContext): void {
    if (!context.mounted) return;
    this.step('navigate_back');
    context.safePop();
  }

  /** What follows a chapter shown: the user's counts (pages add their own steps). */
  protected async afterChapter(host: PageHost): Promise<void> {
    this.step('backend_call');
    this.countsResponse = await UsersGroup.getCountsCall.call({
      token: FFAppState.instance().token,
      userId: currentUserUid(),
    });
    if (this.countsResponse.succeeded) {
      this.step('update_app_state');
      this.applyCounts(this.countsResponse, { chapters: true });
      host.rebuild();
    }
  }

  /** Puts the chapter's text into the edit field, the cursor at its end. */
  protected fillEditField(host: PageHost): void {
    host.rebuild(() => {
      const controller = this.storyEditFieldTextController!;
      controller.text = this.chapterText;
      controller.selection = collapsedSelection(controller.text.length);
    });
  }

  /**
   * Writes the counts of a successful counts reply into the app state; a count the reply
   * lacks keeps its value. Returns whether the reply succeeded.
   */
  protected applyCounts(reply: ApiCallResponse, { chapters }: { chapters: boolean }): boolean {
    if (!reply.succeeded) return false;
    const counts = UsersGroup.getCountsCall;
    const appState = FFAppState.instance();
    const stories = readOrNull(() => counts.currentStoryCount(reply.jsonBody));
    if (stories !== null) appState.storyCount = stories;
    if (chapters) {
      const chapterCount = readOrNull(() => counts.currentChapterCount(reply.jsonBody));
      if (chapterCount !== null) appState.chapterCount = chapterCount;
    }
    return true;
  }

  onBack(context: BuildContext): void {
    logFirebaseEvent(this.settings.events.back);
    logFirebaseEvent('IconButton_backend_call');
    this.journey('Navigate back button pushed', this.settings.journeyPages.back);
    logFirebaseEvent('IconButton_navigate_back');
    context.pop();
  }

  onOpenMenu(openDrawer: () => void): void {
    logFirebaseEvent(this.settings.events.menu);
    logFirebaseEvent('MainMenuButton_backend_call');
    this.journey('Open Drawer button pushed', this.settings.journeyPages.menu);
    logFirebaseEvent('MainMenuButton_drawer');
    openDrawer();
  }

  /** The cover popup for this story; it stores a new cover itself. */
  async onRedrawCover(host: PageHost): Promise<void> {
    const event = this.settings.events.redrawCover;
    if (event === undefined) return;
    logFirebaseEvent(event);
    logFirebaseEvent('IconButton_alert_dialog');
    await showImageRerollPopup(host.context, this.storyId);
    host.rebuild();
  }

  /**
   * "Audiobook": the chapter narrated. A reply without a narration counts as a failure,
   * so the button stays and can be tapped again.
   */
  async onAudiobook(host: PageHost): Promise<void> {
    const { context } = host;
    const page = this.settings.journeyPages.audio;
    logFirebaseEvent(this.settings.events.button);
    logFirebaseEvent('Button_backend_call');
    this.audioResponse = await InteractiveStoriesGroup.createInteractiveStoryAudioCall.call({
      token: FFAppState.instance().token,
      chapter: recordInt(this.chapter, 'chapterId'),
      language: context.localizations.languageCode,
      user: currentUserUid(),
    });
    const audioPath = recordField(this.audioResponse.jsonBody, 'audioPath');
    if (!this.audioResponse.succeeded || typeof audioPath !== 'string' || audioPath === '') {
      logFirebaseEvent('Button_backend_call');
      this.journey('Audio creation failed', page);
      if (!context.mounted) return;
      logFirebaseEvent('Button_bottom_sheet');
      await showNoticeSheet(context, kAudioErrorTitle, kAudioErrorText);
      host.rebuild();
      return;
    }
    logFirebaseEvent('Button_backend_call');
    this.journey('Audio successfully created', page);
    logFirebaseEvent('Button_update_page_state');
    host.rebuild(() => (this.audioPath = audioPath));
    logFirebaseEvent('Button_backend_call');
    this.audioCountsResponse = await UsersGroup.getCountsCall.call({
      token: FFAppState.instance().token,
      userId: currentUserUid(),
    });
    if (!this.audioCountsResponse.succeeded) {
      host.rebuild();
      return;
    }
    logFirebaseEvent('Button_update_app_state');
    this.applyCounts(this.audioCountsResponse, { chapters: false });
    host.rebuild();
  }

  /**
   * The pencil enters edit mode; the save icon validates and saves. A text too short to
   * save keeps the page in edit mode, so its message shows; taps while a save runs are
   * ignored.
   */
  async onToggleEdit(host: PageHost): Promise<void> {
    if (this.saving) return;
    logFirebaseEvent(this.settings.events.editToggle);
    if (!this.isEditing) {
      host.rebuild(() => (this.isEditing = true));
      return;
    }
    logFirebaseEvent('ToggleIcon_validate_form');
    if (!this.formKey.currentState) return;
    if (!this.formKey.validate()) {
      host.rebuild();
      return;
    }
    host.rebuild(() => (this.isEditing = false));
    this.saving = true;
    try {
      await this.saveEditedText(host);
    } finally {
      this.saving = false;
    }
    host.rebuild();
  }

  private async saveEditedText(host: PageHost): Promise<void> {
    const { context } = host;
    const token = FFAppState.instance().token;
    const text = this.storyEditFieldTextController?.text ?? '';
    const chapterId = recordInt(this.chapter, 'chapterId');
    logFirebaseEvent('ToggleIcon_backend_call');
    this.updateTextResponse = await InteractiveStoriesGroup.updateInteractiveStoryTextCall.call({
      token,
      chapter: chapterId,
      story: this.storyId,
      storyText: text,
      user: currentUserUid(),
    });
    if (!bodyValid(this.updateTextResponse.jsonBody)) {
      if (!context.mounted) return;
      logFirebaseEvent('ToggleIcon_bottom_sheet');
      await showNoticeSheet(context, kUpdateErrorTitle, kUpdateErrorText);
      host.rebuild();
      return;
    }
    logFirebaseEvent('ToggleIcon_backend_call');
    this.chapterByIdResponse = await InteractiveStoriesGroup.getChapterByChapterIdCall.call({
      token,
      chapter: chapterId,
      user: currentUserUid(),
    });
    logFirebaseEvent('ToggleIcon_backend_call');
    this.journey(
      'Edited chapter text',
      this.settings.journeyPages.edit,
      `Story Id: ${recordTextForm(this.story, 'storyId')}`,
    );
    logFirebaseEvent('ToggleIcon_update_page_state');
    const reread = this.chapterByIdResponse;
    // The text is saved: a re-read that brings no chapter keeps the one shown, with that text.
    const chapter: JsonValue =
      reread.succeeded && isRecord(reread.jsonBody)
        ? (reread.jsonBody as JsonValue)
        : { ...(this.chapter as Record<string, JsonValue>), chapterText: text };
    host.rebuild(() => (this.chapter = chapter));
  }

  /** "Share": the story's link through the share sheet (the view offers it only with a link). */
  async onShare(share: (text: string) => Promise<void>): Promise<void> {
    const link = this.shareLink;
    if (link === '') return;
    logFirebaseEvent(this.settings.events.share);
    logFirebaseEvent('Button_backend_call');
    this.journey('Share button pushed', this.settings.journeyPages.share);
    logFirebaseEvent('Button_share');
    await share(link);
  }

  /** "Rate": the in-app review, and the every-tenth-chapter sheet no more. */
  async onRate(host: PageHost): Promise<void> {
    logFirebaseEvent(this.settings.events.rate);
    logFirebaseEvent('Button_backend_call');
    this.journey('Rate button pushed', this.settings.journeyPages.rate);
    logFirebaseEvent('Button_custom_action');
    await requestRating();
    logFirebaseEvent('Button_update_app_state');
    FFAppState.instance().blockRating = true;
    host.rebuild();
  }

  /** "Continue Adventure": the decision popup for this chapter; busy until it closes. */
  async onContinue(host: PageHost): Promise<void> {
    logFirebaseEvent(this.settings.events.button);
    logFirebaseEvent('Button_backend_call');
    this.journey('Continue story button pushed', this.settings.journeyPages.continue);
    logFirebaseEvent('Button_alert_dialog');
    await showDecisionPopup(host.context, {
      storyId: this.storyId,
      chapterNumber: recordInt(this.chapter, 'chapterNumber'),
      isScenario: this.settings.isScenario,
    });
    host.rebuild();
  }
}

/** The edit field's rule: an empty text and one of 1 to 9 characters cannot be saved. */
export function chapterTextValidator(keys: {
  emptyText: TranslationKey;
  shortText: TranslationKey;
}): TextControllerValidator {
  return (context, text) => {
    if (text === null || text === '') return context.localizations.getText(keys.emptyText);
    if ([...text].length < kMinChapterLength) return context.localizations.getText(keys.shortText);
    return null;
  };
}
