import { FFAppState } from '../../app_state';
import { CompanionsGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { BuildContext } from '../../wrenfold/build_context';
import {
  FocusNode,
  FormKey,
  TextEditingController,
  type TextControllerValidator,
} from '../../wrenfold/form';
import { sendJourneyEntry } from '../../backend/journey';
import { getJsonField, type JsonValue } from '../../wrenfold/wrenfold_util';
import { logActionEvent, logStepEvent } from '../shared/creation_events';
import { CreationPageModel } from '../shared/creation_page_model';
import {
  inlineText,
  kProfileCreationErrorText,
  kCreationErrorTitle,
} from '../shared/creation_texts';
import type { PageHost } from '../shared/frame_actions';
import { asInt, intField, valueText } from '../shared/json_fields';
import { showNoticeSheet } from '../shared/notice';
import { kMaxCompanions, selectedProfileId } from '../shared/player_rows_logic';

export const kCompanionCreation = 'CompanionCreation';

/** A companion's name: 2 to 20 characters, spaces counted as typed. */
export const companionNameValidator: TextControllerValidator = (context, text) => {
  const l = context.localizations;
  if (!text) return l.getText('ucvpc95z');
  if (text.length < 2) return l.getText('9zzlvkuc');
  if (text.length > 20) return l.getText('uuxy337x');
  return null;
};

/**
 * The chosen companions after a creation: the new one joins while fewer than four are
 * chosen; a reply without a whole-number id adds nothing.
 */
export function withCreatedCompanion(list: readonly number[], createdId: number | null): number[] {
  if (createdId === null || list.length >= kMaxCompanions) return [...list];
  return [...list, createdId];
}

export class CompanionCreationModel extends CreationPageModel {
  /** Unset until the user taps a base. */
  selectedBase: JsonValue | undefined = undefined;
  formKey = new FormKey();
  nameFieldFocusNode!: FocusNode;
  nameFieldTextController!: TextEditingController;
  nameFieldTextControllerValidator: TextControllerValidator | null = null;
  createCompanionResponse?: ApiCallResponse;

  override initState(context: BuildContext): void {
    super.initState(context);
    this.nameFieldTextControllerValidator = companionNameValidator;
    this.nameFieldFocusNode = new FocusNode();
    this.nameFieldTextController = new TextEditingController();
  }

  override dispose(): void {
    super.dispose();
    this.nameFieldFocusNode.dispose();
    this.nameFieldTextController.dispose();
  }

  /** The bases in the user's language. */
  requestBases(context: BuildContext): Promise<ApiCallResponse> {
    return CompanionsGroup.getCompanionBasesCall.call({
      token: FFAppState.instance().token,
      language: context.localizations.languageCode,
    });
  }

  onBaseTap(host: PageHost, base: JsonValue): void {
    logActionEvent(kCompanionCreation, 'Image_by1n017l', 'ON_TAP');
    logStepEvent('Image', 'update_page_state');
    host.rebuild(() => {
      this.selectedBase = base;
    });
  }

  /** "Create companion": validate, create for the chosen profile, choose it and go back. */
  async onCreate(host: PageHost): Promise<void> {
    const app = FFAppState.instance();
    const { context } = host;
    logActionEvent(kCompanionCreation, 'BEGLEITER_ERSTELLEN_BTN', 'ON_TAP');
    logStepEvent('Button', 'validate_form');
    if (!this.formKey.currentState || !this.formKey.validate()) return;

    logStepEvent('Button', 'backend_call');
    this.createCompanionResponse = await CompanionsGroup.createCompanionCall.call({
      token: app.token,
      name: this.nameFieldTextController.text,
      profile: asInt(selectedProfileId(app.selectedProfile)),
      base: intField(this.selectedBase, '$.id'),
    });
    const created = this.createCompanionResponse;

    if (created.succeeded) {
      logStepEvent('Button', 'backend_call');
      sendJourneyEntry({
        page: kCompanionCreation,
        action: 'Create Companion button pushed',
        actionValues: valueText(getJsonField(created.jsonBody, '$.id')),
      });
      const createdId = intField(created.jsonBody, '$.id');
      if (createdId !== null && app.selectedCompanionsList.length < kMaxCompanions) {
        logStepEvent('Button', 'update_app_state');
        host.rebuild(() => {
          app.selectedCompanionsList = withCreatedCompanion(app.selectedCompanionsList, createdId);
        });
      }
      // The page below lists the new companion when it is back, chosen or not.
      app.update(() => {});
      if (!context.mounted) return;
      logStepEvent('Button', 'navigate_back');
      context.safePop();
    } else {
      if (!context.mounted) return;
      logStepEvent('Button', 'bottom_sheet');
      const l = context.localizations;
      await showNoticeSheet(
        context,
        inlineText(l, kCreationErrorTitle),
        inlineText(l, kProfileCreationErrorText),
      );
      host.rebuild();
    }
    host.rebuild();
  }
}
