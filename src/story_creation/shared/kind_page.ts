import { FFAppState } from '../../app_state';
import { currentUserEmail, currentUserUid } from '../../auth/firebase_auth/auth_util';
import { UsersGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { BuildContext } from '../../wrenfold/build_context';
import { FocusNode, TextEditingController } from '../../wrenfold/form';
import { sendJourneyEntry } from '../../backend/journey';
import { getJsonField } from '../../wrenfold/wrenfold_util';
import { reportAppVersion } from './app_version';
import { actionEventName, logActionEvent, logStepEvent } from './creation_events';
import { CreationPageModel } from './creation_page_model';
import type { PageHost } from './frame_actions';

/** The longest text the additional-information field takes. */
export const kAdditionalInfoMaxLength = 1500;

/**
 * The model base of the pages where a story of one kind is set up (fan fiction, celebrity
 * fiction, classic roleplay): the on-load replies and the "Additional information" section.
 */
export abstract class StoryKindPageModel extends CreationPageModel {
  countsResponse?: ApiCallResponse;
  appVersionResponse?: ApiCallResponse;
  /** Whether "Additional information" is open; open whenever the page opens. */
  expandableExpanded = true;
  additionalInformationFocusNode!: FocusNode;
  additionalInformationTextController!: TextEditingController;

  override initState(context: BuildContext): void {
    super.initState(context);
    this.additionalInformationFocusNode = new FocusNode();
    this.additionalInformationTextController = new TextEditingController();
  }

  override dispose(): void {
    super.dispose();
    this.additionalInformationFocusNode.dispose();
    this.additionalInformationTextController.dispose();
  }
}

export interface KindLoadSettings {
  /** The route name: the prefix and the control of the chain's events. */
  page: string;
  storyType: 'hero' | 'star' | 'creative';
  /** Whether opening the page turns the game mode off. */
  resetsPlayFigure: boolean;
  /** Clears the choices the page's kind does not use. */
  clearOtherChoices: (app: FFAppState) => void;
  /** Whether the chain ends with the app-version report and its update notice. */
  reportsAppVersion: boolean;
}

/**
 * The on-load chain of a kind page: the account check, the game mode off where the page
 * has one, the counts, the story kind, the resets, then the app-version report. A counts
 * reply without a chapter count leaves that count as it was; the rest of the chain does not
 * depend on it, so the story kind and the resets are always written.
 */
export async function runKindOnLoad(
  host: PageHost,
  model: StoryKindPageModel,
  settings: KindLoadSettings,
): Promise<void> {
  const { page } = settings;
  const app = FFAppState.instance();
  logFirebaseEvent(actionEventName(page, page, 'ON_INIT_STATE'));
  logStepEvent(page, 'backend_call');
  await UsersGroup.checkIfCreatedCall.call({
    token: app.token,
    userId: currentUserUid(),
    email: currentUserEmail(),
  });
  if (settings.resetsPlayFigure) {
    logStepEvent(page, 'update_app_state');
    host.rebuild(() => {
      app.playFigureMode = '';
    });
  }
  logStepEvent(page, 'backend_call');
  model.countsResponse = await UsersGroup.getCountsCall.call({
    token: app.token,
    userId: currentUserUid(),
  });
  logStepEvent(page, 'update_app_state');
  const chapters = UsersGroup.getCountsCall.currentChapterCount(model.countsResponse.jsonBody);
  host.rebuild(() => {
    if (chapters !== null) app.chapterCount = chapters;
    app.selectedStoryType = settings.storyType;
  });
  logStepEvent(page, 'update_app_state');
  host.rebuild(() => settings.clearOtherChoices(app));
  if (!settings.reportsAppVersion) return;
  logStepEvent(page, 'backend_call');
  await reportAppVersion(host.context, page, (reply) => {
    model.appVersionResponse = reply;
  });
}

/** The id of a list item as the journey entries carry it; "" when it has none. */
export function idText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The integer id of a list item, or null. */
export function itemId(item: unknown): number | null {
  const id = getJsonField(item, '$.id');
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** Whether a figure (hero, star, role) may be deleted: only the user's own ("public" not true). */
export function isFigureDeletable(item: unknown): boolean {
  return getJsonField(item, '$.public') !== true;
}

export function isFigureSelected(item: unknown, selectedId: unknown): boolean {
  const id = itemId(item);
  return id !== null && id === selectedId;
}

/** A tap on a figure card: it becomes the chosen one, then its journey entry. */
export function onFigureCardTap(
  host: PageHost,
  options: { page: string; control: string; action: string; choose: (id: number | null) => void },
  item: unknown,
): void {
  const id = itemId(item);
  logActionEvent(options.page, options.control, 'ON_TAP');
  logStepEvent('Container', 'update_app_state');
  host.rebuild(() => options.choose(id));
  logStepEvent('Container', 'backend_call');
  sendJourneyEntry({ page: options.page, action: options.action, actionValues: idText(id) });
}

/** The game-mode switch: play the figure ("") or meet it as one's own player ("1"). */
export function changePlayFigure(
  host: PageHost,
  page: string,
  model: { playFigureValue: boolean },
  value: boolean,
): void {
  const app = FFAppState.instance();
  host.rebuild(() => {
    model.playFigureValue = value;
  });
  logActionEvent(page, 'playFigure', value ? 'ON_TOGGLE_ON' : 'ON_TOGGLE_OFF');
  logStepEvent('playFigure', 'update_app_state');
  host.rebuild(() => {
    app.playFigureMode = value ? '1' : '';
  });
  logStepEvent('playFigure', 'backend_call');
  sendJourneyEntry({
    page,
    action: 'Changed mode',
    actionValues: `playFigure ${value ? 'true' : 'false'}`,
  });
}

/** "Start Adventure": the single-chapter page writes the first chapter from the choices. */
export function startStory(host: PageHost, page: string, customInstructions: string): void {
  logActionEvent(page, 'BUTTON_BTN', 'ON_TAP');
  logStepEvent('Button', 'backend_call');
  sendJourneyEntry({ page, action: 'Create story button pushed' });
  logStepEvent('Button', 'navigate_to');
  void host.context.pushNamed('StoryDetailSingle', {
    queryParameters: { firstChapter: true, customInstructions },
  });
  host.rebuild();
}
