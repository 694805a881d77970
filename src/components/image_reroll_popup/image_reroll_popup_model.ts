import { FFAppState } from '../../app_state';
import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { BuildContext } from '../../wrenfold/build_context';
import { FocusNode, FormKey, TextEditingController } from '../../wrenfold/form';
import { sendJourneyEntry } from '../../backend/journey';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';

function journeyEntry(action: string, actionValues = ''): void {
  sendJourneyEntry({ action, page: 'ImageRerollPopup', actionValues });
}

/** The cover popup's model: its form, the description field and the reply of its request. */
export class ImageRerollPopupModel extends WrenfoldModel {
  readonly formKey = new FormKey();
  promptFieldFocusNode: FocusNode | null = null;
  promptFieldTextController: TextEditingController | null = null;
  imageResponse: ApiCallResponse | null = null;

  override initState(): void {
    this.promptFieldTextController ??= new TextEditingController();
    this.promptFieldFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.promptFieldFocusNode?.dispose();
    this.promptFieldTextController?.dispose();
  }

  /** After the first frame of each showing. */
  onOpen(): void {
    logFirebaseEvent('IMAGE_REROLL_POPUP_ImageRerollPopup_ON_I');
    logFirebaseEvent('ImageRerollPopup_backend_call');
    journeyEntry('ImageRerollPopup shown');
  }

  /**
   * Asks for a new cover drawn from the description. A new one becomes the current cover
   * and every page showing it rebuilds; then the popup closes, whatever the reply.
   */
  async onSend(context: BuildContext, storyId: number | null | undefined): Promise<void> {
    logFirebaseEvent('IMAGE_REROLL_POPUP_COMP__BTN_ON_TAP');
    logFirebaseEvent('Button_validate_form');
    if (!this.formKey.currentState || !this.formKey.validate()) return;
    const prompt = this.promptFieldTextController?.text ?? '';
    logFirebaseEvent('Button_backend_call');
    journeyEntry('Send custom image prompt', prompt);
    logFirebaseEvent('Button_backend_call');
    const call = InteractiveStoriesGroup.createInteractiveGlobalImageCall;
    this.imageResponse = await call.call({
      token: FFAppState.instance().token,
      story: storyId,
      customImagePrompt: prompt,
      customImageReroll: '1',
    });
    if (this.imageResponse.succeeded) {
      logFirebaseEvent('Button_update_app_state');
      const url = readImageUrl(this.imageResponse);
      // A reply without a picture keeps the cover there is.
      if (url !== null)
        FFAppState.instance().update(() => (FFAppState.instance().currentCoverUrl = url));
    }
    logFirebaseEvent('Button_close_dialog_drawer_etc');
    if (context.mounted) context.pop();
  }

  onClose(context: BuildContext): void {
    logFirebaseEvent('IMAGE_REROLL_POPUP_close_rounded_ICN_ON_');
    logFirebaseEvent('IconButton_backend_call');
    journeyEntry('ImageRerollPopup closed via X');
    logFirebaseEvent('IconButton_close_dialog_drawer_etc');
    context.pop();
  }
}

/** The cover's address in a cover reply, or null when it holds none. */
export function readImageUrl(reply: ApiCallResponse): string | null {
  try {
    return InteractiveStoriesGroup.createInteractiveGlobalImageCall.imageUrl(reply.jsonBody);
  } catch {
    return null;
  }
}
