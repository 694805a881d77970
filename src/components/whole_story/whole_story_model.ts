/**
 * What the whole-story pages of stories and of scenario stories share: the chapters request
 * and its reload, the chapter limit, deletion, and the actions of the chapter rows. Each
 * page names its events, journey pages and texts through its settings; the story page adds
 * its cover request to the opening.
 */
import { FFAppState } from '../../app_state';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { InteractiveStoriesGroup, UsersGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import {
  bodyValid,
  recordField,
  recordInt,
  recordText,
  recordTextForm,
} from '../../backend/schema/story_records';
import { requestRating } from '../../custom_code/actions/request_rating';
import type { BuildContext } from '../../wrenfold/build_context';
import { convertStringToInt } from '../../wrenfold/custom_functions';
import { FocusNode, TextEditingController } from '../../wrenfold/form';
import { showInlineConfirm } from '../../wrenfold/inline_confirm_dialog';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import { sendJourneyEntry } from '../../backend/journey';
import { debounce } from '../../wrenfold/keyed_debouncer';
import { Completer, waitForApiRequestCompleted } from '../../wrenfold/reload';
import { createModel, WrenfoldModel } from '../../wrenfold/wrenfold_model';
import { maybeHandleOverflow } from '../../wrenfold/wrenfold_util';
import { showNoticeSheet, type PageHost } from '../chapter_view/chapter_page_model';
import { kAudioErrorText, kAudioErrorTitle, variableText } from '../chapter_view/chapter_texts';
import { showDecisionPopup } from '../decision_popup/decision_popup_widget';
import {
  createDrawerContentModel,
  type DrawerContentModel,
} from '../drawer_content/drawer_content_model';
import { showImageRerollPopup } from '../image_reroll_popup/image_reroll_popup_widget';
import { showStoryDeletionConfirmation } from '../story_deletion_confirmation/story_deletion_confirmation_widget';
import { showStoryDeletionConfirmationAgain } from '../story_deletion_confirmation_again/story_deletion_confirmation_again_widget';
import { kCancel, kContinueHereQuestion, kPleaseNote } from './chapter_row_texts';

/** The debouncer key of the max-chapters field (one for the whole app, both pages). */
export const kMaxChaptersDebounceKey = '_model.textController';
export const kMaxChaptersDebounceMs = 2000;

/** The keys of a chapter row's texts. */
export interface ChapterRowKeys {
  numberBefore: TranslationKey;
  numberAfter: TranslationKey;
  decisionHeading: TranslationKey;
  share: TranslationKey;
  rate: TranslationKey;
}

/** Where the story and scenario whole-story pages differ. */
export interface WholeStorySettings {
  /** Its "screen_view" name; the opening's step events begin with it. */
  routeName: 'StoryDetailList' | 'ScenarioDetailList';
  /** The decision popup opens the scenario single-chapter page. */
  isScenario: boolean;
  /**
   * The header: the cover stored last with its redraw button (the story page asks for its
   * story's cover when it opens), or the story item's own cover without one.
   */
  cover: 'current' | 'storyItem';
  /** Rows show the chapter's picture. */
  chapterPictures: boolean;
  /** "No" to a deletion question, or "Cancel" to "Please note!", closes the page. */
  closeOnDecline: boolean;
  /**
   * A deletion question closed without an answer ends the deletion at once; otherwise it
   * counts as a "No".
   */
  dismissEndsDeletion: boolean;
  events: {
    onLoad: string;
    maxChapters: string;
    back: string;
    menu: string;
    /** The cover's redraw button; absent when the page offers none. */
    redrawCover?: string;
    delete: string;
    /** "Audiobook", "Continue at this point" and "Continue Adventure" share it. */
    button: string;
    share: string;
    rate: string;
  };
  journeyPages: {
    /** The opening's "Show existing story". */
    onLoad: string;
    /** "Continue at this point", "Continue Adventure", "Share" and "Rate". */
    rowActions: string;
  };
  keys: { title: TranslationKey; maxChaptersInfo: TranslationKey; row: ChapterRowKeys };
}

/** The journey page of the limit, the menu, back, deletion and narration on both pages. */
const kListPage = 'StoryDetailList';

/** The story's id as the page sends it: a whole number, or null without a story item. */
export function storyIdOf(storyItem: unknown): number | null {
  return recordInt(storyItem, 'storyId');
}

/** The title under the cover, cut after 70 characters. */
export function storyTitle(storyItem: unknown): string {
  return maybeHandleOverflow(recordText(storyItem, 'title'), 70);
}

/** Which parts a chapter row shows. */
export interface ChapterRowParts {
  /** "Audiobook" (no narration yet, and the chapter can be edited). */
  audiobookButton: boolean;
  /** The player's file, when the chapter has one. */
  audioFile: string | null;
  /** The decision taken after the chapter, with "Continue at this point". */
  decision: string | null;
  /** "Share", "Rate" and "Continue Adventure": no decision yet, and the chapter can be edited. */
  continueBlock: boolean;
}

/** A chapter's row by its narration, its "canEdit" and its decision. */
export function chapterRowParts(chapter: unknown): ChapterRowParts {
  const audio = recordField(chapter, 'audioFile');
  const audioFile = audio === null ? null : recordTextForm(chapter, 'audioFile');
  const canEdit = recordField(chapter, 'canEdit') === true;
  const decision =
    recordField(chapter, 'decision') === null ? null : recordText(chapter, 'decision');
  return {
    audiobookButton: audioFile === null && canEdit,
    audioFile,
    decision,
    continueBlock: decision === null && canEdit,
  };
}

export abstract class WholeStoryModel extends WrenfoldModel {
  deleteAnswer: boolean | null = null;
  deleteAgainAnswer: boolean | null = null;
  deleteResponse: ApiCallResponse | null = null;
  maxChaptersFocusNode: FocusNode | null = null;
  textController: TextEditingController | null = null;
  chaptersRequestCompleter: Completer<ApiCallResponse> | null = null;
  audioResponse: ApiCallResponse | null = null;
  countsResponse: ApiCallResponse | null = null;
  drawerContentModel!: DrawerContentModel;
  /** Taps on the delete icon while a deletion runs are ignored. */
  private deleting = false;

  abstract readonly settings: WholeStorySettings;

  override initState(context: BuildContext): void {
    this.drawerContentModel = createModel(context, createDrawerContentModel);
    this.textController ??= new TextEditingController(
      String(FFAppState.instance().libMaxChapterNumber),
    );
    this.maxChaptersFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.maxChaptersFocusNode?.dispose();
    this.textController?.dispose();
  }

  /**
   * Issues the chapters request once it was cleared (the page does so after every commit),
   * and tells whether it did. Without a story there is nothing to ask for.
   */
  issueChaptersRequest(storyItem: unknown): boolean {
    const story = storyIdOf(storyItem);
    if (story === null || this.chaptersRequestCompleter) return false;
    const completer = new Completer<ApiCallResponse>();
    const appState = FFAppState.instance();
    completer.complete(
      InteractiveStoriesGroup.getInteractiveChaptersByStoryCall.call({
        token: appState.token,
        user: currentUserUid(),
        story,
        limit: appState.libMaxChapterNumber,
      }),
    );
    this.chaptersRequestCompleter = completer;
    return true;
  }

  /** Waits until the rebuilt page has issued its new chapters request (not its reply). */
  waitForApiRequestCompleted(context: BuildContext): Promise<void> {
    return waitForApiRequestCompleted(() => this.chaptersRequestCompleter, { context });
  }

  /** After the first frame: the journey entry (the story page then asks for its cover). */
  onLoad(_host: PageHost, storyItem: unknown): Promise<void> {
    logFirebaseEvent(this.settings.events.onLoad);
    logFirebaseEvent(`${this.settings.routeName}_backend_call`);
    sendJourneyEntry({
      action: 'Show existing story',
      page: this.settings.journeyPages.onLoad,
      pageGroup: 'Interactive',
      actionValues: `StoryId: ${recordTextForm(storyItem, 'storyId')}`,
    });
    return Promise.resolve();
  }

  /** Each change of the max-chapters field restarts the 2 s wait. */
  onMaxChaptersChanged(host: PageHost): void {
    debounce(kMaxChaptersDebounceKey, kMaxChaptersDebounceMs, () =>
      this.onMaxChaptersSettled(host),
    );
  }

  /**
   * The new limit is stored and the chapters are asked for again. A text that is no whole
   * number (the empty one too) stands for 0, which lists no chapters until it is changed.
   */
  async onMaxChaptersSettled({ context, rebuild }: PageHost): Promise<void> {
    logFirebaseEvent(this.settings.events.maxChapters);
    const limit = convertStringToInt(this.textController?.text);
    logFirebaseEvent('TextField_update_app_state');
    const appState = FFAppState.instance();
    appState.libMaxChapterNumber = limit;
    this.updatePage(() => {});
    logFirebaseEvent('TextField_refresh_database_request');
    rebuild(() => {
      this.chaptersRequestCompleter = null;
    });
    await this.waitForApiRequestCompleted(context);
    logFirebaseEvent('TextField_backend_call');
    sendJourneyEntry({
      action: 'Changed max Chapter number',
      page: kListPage,
      actionValues: String(appState.libMaxChapterNumber),
    });
  }

  onMenu(openDrawer: () => void): void {
    logFirebaseEvent(this.settings.events.menu);
    logFirebaseEvent('MainMenuButton_backend_call');
    sendJourneyEntry({ action: 'Open Drawer button pushed', page: kListPage });
    logFirebaseEvent('MainMenuButton_drawer');
    openDrawer();
  }

  onBack(context: BuildContext): void {
    logFirebaseEvent(this.settings.events.back);
    logFirebaseEvent('IconButton_backend_call');
    sendJourneyEntry({ action: 'Navigate back button pushed', page: kListPage });
    logFirebaseEvent('IconButton_navigate_back');
    // Opened by a push message or link the page may be the only one: then back goes home.
    context.safePop();
  }

  /** The cover popup for this story; it stores and announces a new cover itself. */
  async onRedrawCover({ context, rebuild }: PageHost, storyItem: unknown): Promise<void> {
    const event = this.settings.events.redrawCover;
    if (event === undefined) return;
    logFirebaseEvent(event);
    logFirebaseEvent('IconButton_alert_dialog');
    await showImageRerollPopup(context, storyIdOf(storyItem));
    rebuild();
  }

  /** A declined question: the story page closes, the scenario page stays as it was. */
  private decline({ context, rebuild }: PageHost, event: string): void {
    logFirebaseEvent(event);
    if (this.settings.closeOnDecline) context.pop();
    else rebuild();
  }

  /** The delete icon: two questions, then the deletion; a second tap meanwhile is ignored. */
  async onDelete(host: PageHost, storyItem: unknown): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.deleteStory(host, storyItem);
    } finally {
      this.deleting = false;
    }
  }

  private async deleteStory(host: PageHost, storyItem: unknown): Promise<void> {
    const { context, rebuild } = host;
    logFirebaseEvent(this.settings.events.delete);
    logFirebaseEvent('Icon_bottom_sheet');
    const first = await showStoryDeletionConfirmation(context);
    this.deleteAnswer = first ?? null;
    rebuild();
    const ends = (answer: boolean | undefined) =>
      !context.mounted || (answer === undefined && this.settings.dismissEndsDeletion);
    if (ends(first)) return;
    if (first) {
      logFirebaseEvent('Icon_bottom_sheet');
      const again = await showStoryDeletionConfirmationAgain(context);
      this.deleteAgainAnswer = again ?? null;
      if (!this.settings.dismissEndsDeletion) rebuild();
      if (ends(again)) return;
      if (again) {
        logFirebaseEvent('Icon_backend_call');
        this.deleteResponse =
          await InteractiveStoriesGroup.deleteInteractiveStoryWithChaptersCall.call({
            token: FFAppState.instance().token,
            user: currentUserUid(),
            story: storyIdOf(storyItem),
            checksumcode: recordTextForm(storyItem, 'checksumcode'),
          });
        if (bodyValid(this.deleteResponse.jsonBody)) {
          logFirebaseEvent('Icon_update_app_state');
          FFAppState.instance().update(() => {
            FFAppState.instance().currentStory = null;
          });
          logFirebaseEvent('Icon_backend_call');
          sendJourneyEntry({
            action: 'Story deleted',
            page: kListPage,
            actionValues: `Story Id: ${recordTextForm(storyItem, 'storyId')}`,
          });
          if (!context.mounted) return;
          logFirebaseEvent('Icon_navigate_to');
          // The library comes in as pushed; the deleted story's page leaves the stack beneath,
          // and so does the library it was opened from, which still lists the story.
          void context.navigator.pushReplacementNamed(
            'StoryList',
            {},
            { dropBeneath: ['StoryList'] },
          );
          rebuild();
          return;
        }
        if (!context.mounted) return;
      }
    }
    this.decline(host, 'Icon_bottom_sheet');
  }

  /** "Audiobook" on a row: the chapter narrated, then the chapters asked for again. */
  async onAudiobook({ context, rebuild }: PageHost, chapter: unknown): Promise<void> {
    logFirebaseEvent(this.settings.events.button);
    logFirebaseEvent('Button_backend_call');
    const appState = FFAppState.instance();
    this.audioResponse = await InteractiveStoriesGroup.createInteractiveStoryAudioCall.call({
      token: appState.token,
      language: context.localizations.languageCode,
      user: currentUserUid(),
      chapter: recordInt(chapter, 'chapterId'),
    });
    if (!this.audioResponse.succeeded) {
      logFirebaseEvent('Button_backend_call');
      sendJourneyEntry({ action: 'Audio creation failed', page: kListPage });
      if (!context.mounted) return;
      logFirebaseEvent('Button_bottom_sheet');
      await showNoticeSheet(context, kAudioErrorTitle, kAudioErrorText);
      rebuild();
      return;
    }
    logFirebaseEvent('Button_backend_call');
    sendJourneyEntry({ action: 'Audio successfully created', page: kListPage });
    logFirebaseEvent('Button_refresh_database_request');
    rebuild(() => {
      this.chaptersRequestCompleter = null;
    });
    await this.waitForApiRequestCompleted(context);
    logFirebaseEvent('Button_update_page_state');
    rebuild();
    logFirebaseEvent('Button_backend_call');
    const counts = UsersGroup.getCountsCall;
    this.countsResponse = await counts.call({ token: appState.token, userId: currentUserUid() });
    if (!this.countsResponse.succeeded) {
      rebuild();
      return;
    }
    logFirebaseEvent('Button_update_app_state');
    const storyCount = readOrNull(() => counts.currentStoryCount(this.countsResponse?.jsonBody));
    if (storyCount !== null) appState.storyCount = storyCount;
    rebuild();
  }

  /** "Continue at this point": after "OK" the decision popup for this chapter. */
  async onContinueAtThisPoint(host: PageHost, storyItem: unknown, chapter: unknown): Promise<void> {
    const { context, rebuild } = host;
    logFirebaseEvent(this.settings.events.button);
    logFirebaseEvent('Button_backend_call');
    sendJourneyEntry({
      action: 'Continue from chapter  X button pushed',
      page: this.settings.journeyPages.rowActions,
      actionValues: `ChapterNumber: ${recordTextForm(chapter, 'chapterNumber')}`,
    });
    logFirebaseEvent('Button_alert_dialog');
    const l = context.localizations;
    const answer = await showInlineConfirm(context, {
      title: variableText(l, kPleaseNote),
      text: variableText(l, kContinueHereQuestion),
      cancel: variableText(l, kCancel),
      confirm: 'OK',
    });
    if (!context.mounted) return;
    if (!answer) {
      this.decline(host, 'Button_close_dialog_drawer_etc');
      return;
    }
    logFirebaseEvent('Button_alert_dialog');
    await this.openDecisionPopup(context, storyItem, chapter);
    rebuild();
  }

  async onContinueAdventure(
    { context, rebuild }: PageHost,
    storyItem: unknown,
    chapter: unknown,
  ): Promise<void> {
    logFirebaseEvent(this.settings.events.button);
    logFirebaseEvent('Button_backend_call');
    sendJourneyEntry({
      action: 'Continue story button pushed',
      page: this.settings.journeyPages.rowActions,
    });
    logFirebaseEvent('Button_alert_dialog');
    await this.openDecisionPopup(context, storyItem, chapter);
    rebuild();
  }

  /** "Share": the story's link (rows offer it only with a link). */
  async onShare(share: (text: string) => Promise<void>, storyItem: unknown): Promise<void> {
    const link = recordText(storyItem, 'shareLink');
    if (link === '') return;
    logFirebaseEvent(this.settings.events.share);
    logFirebaseEvent('Button_backend_call');
    sendJourneyEntry({
      action: 'Share button pushed',
      page: this.settings.journeyPages.rowActions,
    });
    logFirebaseEvent('Button_share');
    await share(link);
  }

  async onRate(): Promise<void> {
    logFirebaseEvent(this.settings.events.rate);
    logFirebaseEvent('Button_backend_call');
    sendJourneyEntry({ action: 'Rate button pushed', page: this.settings.journeyPages.rowActions });
    logFirebaseEvent('Button_custom_action');
    await requestRating();
  }

  private openDecisionPopup(context: BuildContext, storyItem: unknown, chapter: unknown) {
    return showDecisionPopup(context, {
      storyId: storyIdOf(storyItem),
      chapterNumber: recordInt(chapter, 'chapterNumber'),
      isScenario: this.settings.isScenario,
    });
  }
}

/** Reads a reply value; a value of the wrong kind counts as missing. */
function readOrNull<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}
