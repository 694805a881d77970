import { FFAppState } from '../../app_state';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { BuildContext } from '../../wrenfold/build_context';
import { FocusNode, FormKey, TextEditingController } from '../../wrenfold/form';
import type { TextControllerValidator } from '../../wrenfold/form';
import type { VariableTexts } from '../../wrenfold/internationalization/internationalization';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import { sendJourneyEntry } from '../../backend/journey';
import { kTransitionInfoKey, TransitionInfo } from '../../wrenfold/nav/ff_route';
import { getJsonField } from '../../wrenfold/wrenfold_util';
import { logStepEvent } from './creation_events';
import { CreationPageModel } from './creation_page_model';
import {
  inlineText,
  kCreationErrorTitle,
  kSomethingWentWrongTitle,
  kTryAgainLaterText,
} from './creation_texts';
import type { PageHost } from './frame_actions';
import { showNoticeSheet } from './notice';

/** The longest name the name rule lets through. */
export const kMaxFigureName = 50;
/** How long the story service is given to draw the new figure's picture before its page opens. */
export const kPictureWait = 10000;

type CheckFields = { token: string; inputData: string; language: string; user: string };
type CreateFields = {
  token: string;
  user: string;
  description: string;
  language: string;
  userInput: string;
};

/** How one of the three create pages (hero, star, role) differs from the others. */
export interface CreateFigureSettings {
  route: 'FanFictionCreateRole' | 'CelebrityFictionCreateRole' | 'ClassicRoleplayCreateRole';
  /** The figure's word in the creation's journey entry ("Created Hero Name:  …"). */
  word: 'Hero' | 'Star' | 'Role';
  keys: {
    title: TranslationKey;
    heading: TranslationKey;
    tooltip: TranslationKey;
    hint: TranslationKey;
    emptyName: TranslationKey;
    tooLong: TranslationKey;
    button: TranslationKey;
    notice: TranslationKey;
  };
  picturePath: string;
  /** The first events of the heading row, the check button and the create button. */
  events: { heading: string; check: string; create: string };
  check: (fields: CheckFields) => Promise<ApiCallResponse>;
  create: (fields: CreateFields) => Promise<ApiCallResponse>;
  /** Asks for the new figure's picture, given the creation reply's "$.id". */
  picture: (token: string, id: unknown) => Promise<ApiCallResponse>;
  errorText: VariableTexts;
  /** Makes the new figure the chosen one of its kind; null leaves none chosen. */
  choose: (app: FFAppState, id: number | null) => void;
  /** The kind page opened after a creation, with the 300 ms fade or the default. */
  target: { route: 'FanFiction' | 'CelebrityFiction' | 'ClassicRoleplay'; fade: boolean };
  look: {
    /** The name field's idle outline: grey, or the theme's secondary text colour. */
    outline: 'grey' | 'secondaryText';
    /** Whether the outline turns red while the rule's message shows (else it goes). */
    redOutlineOnError: boolean;
    /** Whether the result line shows only together with the create button. */
    resultWithButton: boolean;
    /** Whether the notice sits at the foot of the page (else below the button). */
    noticeAtFoot: boolean;
    /** Whether the form scrolls under the picture (else it stands as it is). */
    formScrolls: boolean;
  };
}

/** The text form of a reply value: texts as they are, others as JSON, a missing one "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The name rule: a name is required and at most 50 characters (blanks count). */
export function nameRule(keys: CreateFigureSettings['keys']): TextControllerValidator {
  return (context, text) => {
    const l = context.localizations;
    if (text === null || text === '') return l.getText(keys.emptyName);
    if (text.length > kMaxFigureName) return l.getText(keys.tooLong);
    return null;
  };
}

/**
 * What a check reply says: the result to show and its validity, each in its text form;
 * null for a failed check (no reply, a failing status, or no result).
 */
export function checkVerdict(reply: ApiCallResponse): { result: string; valid: string } | null {
  const result = getJsonField(reply.jsonBody, '$.result');
  if (!reply.succeeded || result === null || result === undefined) return null;
  return { result: textForm(result), valid: textForm(getJsonField(reply.jsonBody, '$.valid')) };
}

/** The create button: absent without a result, disabled while the name is not valid. */
export function createButtonState(
  checkResult: string,
  checkValid: string | null,
): 'absent' | 'disabled' | 'enabled' {
  if (checkResult === '') return 'absent';
  return checkValid === 'false' || checkValid === '' || checkValid === null
    ? 'disabled'
    : 'enabled';
}

/** What the check button's turning is driven by. */
export interface CheckSpinner {
  /** From rest, turning again and again. */
  start(): void;
  /** Back at rest. */
  stop(): void;
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * The model of a create page: the user names a hero, star or role, the story service
 * checks the name and describes it, and the create button makes the figure from both.
 */
export class CreateFigureModel extends CreationPageModel {
  /** The text form of the last check's "result"; empty before the first check. */
  checkResult = '';
  /** The text form of the last check's "valid"; null before the first check. */
  checkValid: string | null = null;
  formKey = new FormKey();
  nameTextFieldFocusNode!: FocusNode;
  nameTextFieldTextController!: TextEditingController;
  nameTextFieldTextControllerValidator!: TextControllerValidator;
  checkResponse?: ApiCallResponse;
  createResponse?: ApiCallResponse;

  constructor(readonly settings: CreateFigureSettings) {
    super();
  }

  override initState(context: BuildContext): void {
    super.initState(context);
    this.nameTextFieldTextControllerValidator = nameRule(this.settings.keys);
    this.nameTextFieldFocusNode = new FocusNode();
    this.nameTextFieldTextController = new TextEditingController();
  }

  override dispose(): void {
    super.dispose();
    this.nameTextFieldFocusNode.dispose();
    this.nameTextFieldTextController.dispose();
  }

  onHeadingTap(): void {
    logFirebaseEvent(this.settings.events.heading);
    logStepEvent('Row', 'backend_call');
    sendJourneyEntry({ page: this.settings.route, action: 'Opened tooltip' });
  }

  /**
   * The check button: the story service looks the name up. A failed check clears the
   * result, so no create button offers a name nobody checked, and says so in a notice.
   */
  async onCheck(host: PageHost, spinner: CheckSpinner): Promise<void> {
    const { settings } = this;
    const { context } = host;
    logFirebaseEvent(settings.events.check);
    logStepEvent('IconButton', 'validate_form');
    if (!this.formKey.validate()) return;
    logStepEvent('IconButton', 'widget_animation');
    spinner.start();
    logStepEvent('IconButton', 'backend_call');
    this.checkResponse = await settings.check({
      token: FFAppState.instance().token,
      inputData: this.nameTextFieldTextController.text,
      language: context.localizations.languageCode,
      user: currentUserUid(),
    });
    logStepEvent('IconButton', 'update_page_state');
    const verdict = checkVerdict(this.checkResponse);
    host.rebuild(() => {
      this.checkResult = verdict?.result ?? '';
      this.checkValid = verdict?.valid ?? null;
    });
    logStepEvent('IconButton', 'backend_call');
    sendJourneyEntry({
      page: settings.route,
      action: 'Check button pushed',
      actionValues: `User Input: ${this.nameTextFieldTextController.text} Response: ${this.checkResult}`,
    });
    logStepEvent('IconButton', 'widget_animation');
    spinner.stop();
    host.rebuild();
    if (verdict !== null || !context.mounted) return;
    logStepEvent('IconButton', 'bottom_sheet');
    const l = context.localizations;
    await showNoticeSheet(
      context,
      inlineText(l, kSomethingWentWrongTitle),
      inlineText(l, kTryAgainLaterText),
    );
  }

  /**
   * The create button: creates the figure from the typed name and the check's result,
   * has its picture drawn, waits for it and opens the kind page with the figure chosen.
   * A reply without an integer id leaves no figure chosen, so the kind page does not offer
   * an older one as if it were new. The new figure is chosen even when the user has left
   * meanwhile; the kind page opens only from a page still shown.
   */
  async onCreate(host: PageHost): Promise<void> {
    const { settings } = this;
    const { context } = host;
    const app = FFAppState.instance();
    logFirebaseEvent(settings.events.create);
    logStepEvent('Button', 'validate_form');
    if (!this.formKey.validate()) return;
    logStepEvent('Button', 'backend_call');
    this.createResponse = await settings.create({
      token: app.token,
      user: currentUserUid(),
      description: this.checkResult,
      language: context.localizations.languageCode,
      userInput: this.nameTextFieldTextController.text,
    });
    const body = this.createResponse.jsonBody;
    logStepEvent('Button', 'backend_call');
    sendJourneyEntry({
      page: settings.route,
      action: 'Create Button pushed',
      actionValues: `Created ${settings.word} Name:  ${textForm(getJsonField(body, '$.name'))}`,
    });
    if (this.createResponse.succeeded) {
      const id = getJsonField(body, '$.id');
      logStepEvent('Button', 'backend_call');
      void settings.picture(app.token, id);
      logStepEvent('Button', 'wait__delay');
      await wait(kPictureWait);
      logStepEvent('Button', 'update_app_state');
      settings.choose(app, typeof id === 'number' && Number.isInteger(id) ? id : null);
      host.rebuild();
    } else {
      if (!context.mounted) return;
      logStepEvent('Button', 'bottom_sheet');
      const l = context.localizations;
      await showNoticeSheet(
        context,
        inlineText(l, kCreationErrorTitle),
        inlineText(l, settings.errorText),
      );
      host.rebuild();
    }
    if (!context.mounted) return;
    logStepEvent('Button', 'navigate_to');
    void context.pushNamed(
      settings.target.route,
      settings.target.fade
        ? { extra: { [kTransitionInfoKey]: new TransitionInfo(true, 'fade', 300) } }
        : undefined,
    );
    host.rebuild();
  }
}
