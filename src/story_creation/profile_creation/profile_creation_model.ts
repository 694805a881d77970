import { FFAppState } from '../../app_state';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { ProfilesGroup } from '../../backend/api_requests/api_calls';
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
import { hostPicture } from '../shared/host_picture';
import { CreationPageModel } from '../shared/creation_page_model';
import {
  inlineText,
  kProfileCreationErrorText,
  kCreationErrorTitle,
} from '../shared/creation_texts';
import type { PageHost } from '../shared/frame_actions';
import { intField, valueText } from '../shared/json_fields';
import { showNoticeSheet } from '../shared/notice';
import { selectedProfileId } from '../shared/player_rows_logic';

export const kProfileCreation = 'ProfileCreation';
/** The picture a profile gets from a base without one, on the story service's host. */
export const kDefaultProfileImage = '/assets/other/profile/w_m_1.png';
/** The base that counts as chosen once the page has loaded, while the user chose none. */
export const kDefaultBase: JsonValue = { id: 1 };

/** The age as typed: a leading minus, then 0 or digits without a leading zero, then decimals. */
const kAgePattern = /^(-?)(0|([1-9][0-9]*))(\.[0-9]+)?$/;

/** A profile's name: 2 to 20 characters, spaces counted as typed. */
export const profileNameValidator: TextControllerValidator = (context, text) => {
  const l = context.localizations;
  if (!text) return l.getText('9403d7i4');
  if (text.length < 2) return l.getText('iw51zq5p');
  if (text.length > 20) return l.getText('cdg88wx4');
  return null;
};

/** A profile's age: at most two characters of a number. */
export const profileAgeValidator: TextControllerValidator = (context, text) => {
  const l = context.localizations;
  if (!text) return l.getText('sbi511j4');
  if (text.length > 2) return l.getText('e0lzbbyk');
  // The same English text in every language.
  if (!kAgePattern.test(text)) return 'Invalid text';
  return null;
};

/** The age the story service gets: the typed whole number ("-0" as 0), null for none. */
export function ageValue(text: string): number | null {
  if (!/^-?[0-9]+$/.test(text)) return null;
  const age = Number.parseInt(text, 10);
  return age === 0 ? 0 : age;
}

/** What a new profile is made of besides its name and age: the chosen base's values. */
export function baseFields(base: JsonValue | undefined) {
  const image = getJsonField(base, '$.imageUrl');
  return {
    ethnic: intField(base, '$.ethnic') ?? 1,
    gender: intField(base, '$.gender') ?? 1,
    image: typeof image === 'string' && image !== '' ? image : hostPicture(kDefaultProfileImage),
  };
}

/**
 * The profile that counts as chosen after a creation: the one the select reply names, else
 * the created one by its id (every reader asks only for "profileId"), else none.
 */
export function createdSelection(selectBody: unknown, createdId: number | null): JsonValue {
  if (
    selectBody !== null &&
    typeof selectBody === 'object' &&
    !Array.isArray(selectBody) &&
    selectedProfileId(selectBody as JsonValue) !== null
  ) {
    return selectBody as JsonValue;
  }
  return createdId === null ? null : { profileId: createdId };
}

export class ProfileCreationModel extends CreationPageModel {
  /** Unset until the page has loaded or the user taps a base. */
  selectedBase: JsonValue | undefined = undefined;
  formKey = new FormKey();
  selectedProfileResponse?: ApiCallResponse;
  nameFieldFocusNode!: FocusNode;
  nameFieldTextController!: TextEditingController;
  nameFieldTextControllerValidator: TextControllerValidator | null = null;
  ageFieldFocusNode!: FocusNode;
  ageFieldTextController!: TextEditingController;
  ageFieldTextControllerValidator: TextControllerValidator | null = null;
  createProfileResponse?: ApiCallResponse;
  selectProfileResponse?: ApiCallResponse;

  override initState(context: BuildContext): void {
    super.initState(context);
    this.nameFieldTextControllerValidator = profileNameValidator;
    this.ageFieldTextControllerValidator = profileAgeValidator;
    this.nameFieldFocusNode = new FocusNode();
    this.nameFieldTextController = new TextEditingController();
    this.ageFieldFocusNode = new FocusNode();
    this.ageFieldTextController = new TextEditingController();
  }

  override dispose(): void {
    super.dispose();
    this.nameFieldFocusNode.dispose();
    this.nameFieldTextController.dispose();
    this.ageFieldFocusNode.dispose();
    this.ageFieldTextController.dispose();
  }

  /**
   * After the first frame: forget a chosen profile the story service no longer holds, and
   * choose the first base unless the user has tapped one meanwhile.
   */
  async onLoad(host: PageHost): Promise<void> {
    const app = FFAppState.instance();
    logActionEvent(kProfileCreation, kProfileCreation, 'ON_INIT_STATE');
    logStepEvent(kProfileCreation, 'backend_call');
    this.selectedProfileResponse = await ProfilesGroup.getSelectedProfileNewCall.call({
      token: app.token,
      user: currentUserUid(),
    });
    // Only a definite "no": a reply without the flag (a failed request) keeps the choice.
    if (getJsonField(this.selectedProfileResponse.jsonBody, '$.valid') === false) {
      logStepEvent(kProfileCreation, 'update_app_state');
      host.rebuild(() => {
        app.selectedProfile = null;
      });
    }
    if (this.selectedBase === undefined) {
      logStepEvent(kProfileCreation, 'update_page_state');
      host.rebuild(() => {
        this.selectedBase = kDefaultBase;
      });
    }
  }

  requestBases(): Promise<ApiCallResponse> {
    return ProfilesGroup.getProfileBasesCall.call({ token: FFAppState.instance().token });
  }

  onBaseTap(host: PageHost, base: JsonValue): void {
    logActionEvent(kProfileCreation, 'Image_1isabg04', 'ON_TAP');
    logStepEvent('Image', 'update_page_state');
    host.rebuild(() => {
      this.selectedBase = base;
    });
  }

  /** "Create profile": validate, create, choose the new profile and go back. */
  async onCreate(host: PageHost): Promise<void> {
    const app = FFAppState.instance();
    const { context } = host;
    logActionEvent(kProfileCreation, 'PROFIL_ERSTELLEN_BTN', 'ON_TAP');
    logStepEvent('Button', 'validate_form');
    if (!this.formKey.currentState || !this.formKey.validate()) return;

    logStepEvent('Button', 'backend_call');
    this.createProfileResponse = await ProfilesGroup.createProfileCall.call({
      token: app.token,
      name: this.nameFieldTextController.text,
      age: ageValue(this.ageFieldTextController.text),
      user: currentUserUid(),
      ...baseFields(this.selectedBase),
    });
    const created = this.createProfileResponse;
    const createdId = intField(created.jsonBody, '$.profileId');
    logStepEvent('Button', 'backend_call');
    sendJourneyEntry({
      page: kProfileCreation,
      action: 'Create Profile button pushed',
      actionValues: valueText(getJsonField(created.jsonBody, '$.profileId')),
    });

    if (created.succeeded) {
      logStepEvent('Button', 'backend_call');
      this.selectProfileResponse = await ProfilesGroup.selectProfileCall.call({
        token: app.token,
        user: currentUserUid(),
        profileId: valueText(createdId),
      });
      logStepEvent('Button', 'update_app_state');
      const selection = createdSelection(this.selectProfileResponse.jsonBody, createdId);
      // Notifies the page below too, so that its rows show the new choice when it is back.
      host.rebuild(() =>
        app.update(() => {
          app.selectedProfile = selection;
          app.selectedCompanionsList = [];
        }),
      );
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
