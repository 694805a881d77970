import { FFAppState } from '../../app_state';
import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { recordInt } from '../../backend/schema/story_records';
import type { BuildContext } from '../../wrenfold/build_context';
import {
  collapsedSelection,
  FocusNode,
  FormKey,
  TextEditingController,
  type TextControllerValidator,
} from '../../wrenfold/form';
import { sendJourneyEntry } from '../../backend/journey';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';

/** What the opener gives the popup: the story and chapter the decision follows. */
export interface DecisionPopupProps {
  storyId?: number | null;
  chapterNumber?: number | null;
  /** Opened from a scenario page: "Send" opens the scenario single-chapter page. */
  isScenario: boolean;
}

/** What an action of the popup works on: its context and its rebuild. */
export interface PopupHost {
  context: BuildContext;
  rebuild: (change?: () => void) => void;
}

export const kDecisionMaxLength = 500;

function journeyEntry(action: string, actionValues = ''): void {
  sendJourneyEntry({ action, page: 'DecisionPopup', actionValues });
}

export class DecisionPopupModel extends WrenfoldModel {
  readonly formKey = new FormKey();
  suggestionsResponse: ApiCallResponse | null = null;
  freeChoiceFieldFocusNode: FocusNode | null = null;
  freeChoiceFieldTextController: TextEditingController | null = null;
  freeChoiceFieldTextControllerValidator: TextControllerValidator | null = null;

  override initState(): void {
    this.freeChoiceFieldTextControllerValidator = (context, text) =>
      text === null || text === '' ? context.localizations.getText('2d40v1ho') : null;
    this.freeChoiceFieldTextController ??= new TextEditingController();
    this.freeChoiceFieldFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.freeChoiceFieldFocusNode?.dispose();
    this.freeChoiceFieldTextController?.dispose();
  }

  /** The suggested answers, in the reply's order; none while no reply holds any. */
  get suggestions(): string[] {
    const reply = this.suggestionsResponse;
    if (!reply) return [];
    try {
      return InteractiveStoriesGroup.createAdditionalAnswersCall.optionsList(reply.jsonBody) ?? [];
    } catch {
      // An option that is not a text: the reply offers nothing usable.
      return [];
    }
  }

  /** After the first frame: the journey entry, then the suggestions for this chapter. */
  async onLoad(host: PopupHost, props: DecisionPopupProps): Promise<void> {
    logFirebaseEvent('DECISION_POPUP_DecisionPopup_ON_INIT_STA');
    logFirebaseEvent('DecisionPopup_backend_call');
    journeyEntry('DecisionPopup shown');
    logFirebaseEvent('DecisionPopup_backend_call');
    this.suggestionsResponse = await InteractiveStoriesGroup.createAdditionalAnswersCall.call({
      token: FFAppState.instance().token,
      story: props.storyId,
      existingChapterNumber: props.chapterNumber,
    });
    if (this.suggestionsResponse.succeeded) {
      logFirebaseEvent('DecisionPopup_update_app_state');
      host.rebuild();
    }
  }

  /** A suggestion replaces the whole text, with the cursor at its end. */
  onSuggestion(host: PopupHost, suggestion: string): void {
    logFirebaseEvent('DECISION_POPUP_ListTile_33dmtc1q_ON_TAP');
    logFirebaseEvent('ListTile_backend_call');
    journeyEntry('Used AdditionalAnswers');
    logFirebaseEvent('ListTile_set_form_field');
    host.rebuild(() => {
      const controller = this.freeChoiceFieldTextController!;
      controller.text = suggestion;
      controller.selection = collapsedSelection(suggestion.length);
    });
  }

  /**
   * "Send": the single-chapter page of the story's kind, pushed above the popup, which
   * stays open beneath it. That page continues the story held as the current one, so the
   * story this popup was opened for becomes the current one first.
   */
  onSend(host: PopupHost, props: DecisionPopupProps): void {
    logFirebaseEvent('DECISION_POPUP_COMP_SENDEN_BTN_ON_TAP');
    logFirebaseEvent('Button_validate_form');
    if (!this.formKey.currentState || !this.formKey.validate()) return;
    const decision = this.freeChoiceFieldTextController?.text ?? '';
    logFirebaseEvent('Button_backend_call');
    journeyEntry('Send decision button pushed', decision);
    makeCurrentStory(props.storyId);
    logFirebaseEvent('Button_navigate_to');
    const queryParameters = {
      firstChapter: false,
      decision,
      chapterNumber: props.chapterNumber ?? undefined,
    };
    if (props.isScenario) void host.context.pushNamed('ScenarioDetailSingle', { queryParameters });
    else void host.context.pushNamed('StoryDetailSingle', { queryParameters });
    host.rebuild();
  }

  onClose(context: BuildContext): void {
    logFirebaseEvent('DECISION_POPUP_close_rounded_ICN_ON_TAP');
    logFirebaseEvent('IconButton_backend_call');
    journeyEntry('DecisionPopup closed via X');
    logFirebaseEvent('IconButton_bottom_sheet');
    context.pop();
  }
}

/** The story the next chapter continues; a current story with the same id is kept whole. */
function makeCurrentStory(storyId: number | null | undefined): void {
  if (storyId === null || storyId === undefined) return;
  const appState = FFAppState.instance();
  if (recordInt(appState.currentStory, 'storyId') === storyId) return;
  appState.currentStory = { storyId };
}
