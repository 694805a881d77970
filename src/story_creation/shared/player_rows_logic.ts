import { FFAppState } from '../../app_state';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { CompanionsGroup, ProfilesGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { castToType, getJsonField, type JsonValue } from '../../wrenfold/wrenfold_util';
import { logActionEvent, logStepEvent } from './creation_events';
import { sendJourneyEntry } from '../../backend/journey';
import {
  inlineText,
  kDeleteCharacterText,
  kDeleteCompanionText,
  kDeleteCompanionTitle,
  kDeleteProfileTitle,
  kProfileNotSelectedText,
  kProfileNotSelectedTitle,
} from './creation_texts';
import { runAddNewFlow, runDeleteFlow, type PageHost } from './frame_actions';
import { showNotice } from './notice';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';

/** A profile may have at most this many companions in one story. */
export const kMaxCompanions = 4;

/** The page-model fields the two rows use. */
export interface PlayerRowsModelFields {
  selectProfileResponse?: ApiCallResponse;
  profileDeleteAnswer?: boolean;
  companionDeleteAnswer?: boolean;
}

/**
 * How one page shows the rows: its route name (the events' prefix), the names of its
 * controls in the events, the page names of its journey entries and its differences.
 */
export interface PlayerRowsSettings {
  page: string;
  profile: {
    keys: {
      heading: TranslationKey;
      tooltip: TranslationKey;
      subtitle: TranslationKey;
      surprise?: TranslationKey;
    };
    headingControl: string;
    cardControl: string;
    /** Whether the row starts with a "Surprise" card. */
    surprise: boolean;
    /** "Selected profile" carries the stored profile's id instead of the card's. */
    entryWithStoredId?: boolean;
    journeyPages?: Partial<Record<'selected' | 'tooltip' | 'navigate' | 'deleted', string>>;
  };
  companion?: {
    keys: {
      heading: TranslationKey;
      tooltip: TranslationKey;
      subtitle: TranslationKey;
      surprise: TranslationKey;
    };
    headingControl: string;
    cardControl: string;
    /** The "+" card pushes before it sends its journey entry (fan fiction only). */
    pushBeforeEntry?: boolean;
  };
}

function profileJourneyPage(
  settings: PlayerRowsSettings,
  which: 'selected' | 'tooltip' | 'navigate' | 'deleted',
): string {
  return settings.profile.journeyPages?.[which] ?? settings.page;
}

/** The id of the chosen profile; null for none (null, the empty text, or no "profileId"). */
export function selectedProfileId(selectedProfile: JsonValue): unknown {
  if (selectedProfile === null || selectedProfile === '') return null;
  return getJsonField(selectedProfile, '$.profileId') ?? null;
}

/** Whether a profile is chosen: the empty text left by an old failed selection is none. */
export function isProfileChosen(selectedProfile: JsonValue): boolean {
  return selectedProfile !== null && selectedProfile !== '';
}

/**
 * A tap on a companion card: a chosen one is removed; with four chosen nothing is added;
 * otherwise the id is appended.
 */
export function toggleCompanion(
  list: readonly number[],
  id: number,
): { list: number[]; added: boolean } {
  if (list.includes(id) || list.length >= kMaxCompanions) {
    const index = list.indexOf(id);
    return { list: index < 0 ? [...list] : list.filter((_, i) => i !== index), added: false };
  }
  return { list: [...list, id], added: true };
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

export function isProfileCardSelected(item: unknown, selectedProfile: JsonValue): boolean {
  return sameId(getJsonField(item, '$.profileId'), selectedProfileId(selectedProfile));
}

export function isCompanionCardSelected(item: unknown, companions: readonly number[]): boolean {
  const id = castToType(getJsonField(item, '$.id'), 'int');
  return id !== null && companions.includes(id);
}

function idText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The list requests of the rows, as sent at every build. */
export function requestProfiles(): Promise<ApiCallResponse> {
  return ProfilesGroup.getAllProfilesByUserCall.call({
    token: FFAppState.instance().token,
    user: currentUserUid(),
  });
}

export function requestCompanions(): Promise<ApiCallResponse> {
  const app = FFAppState.instance();
  return CompanionsGroup.getCompanionsByProfileCall.call({
    token: app.token,
    profile: castToType(selectedProfileId(app.selectedProfile), 'int'),
  });
}

export async function onProfileSurpriseTap(host: PageHost, settings: PlayerRowsSettings) {
  logActionEvent(settings.page, 'SurpriseContainer', 'ON_TAP');
  logStepEvent('SurpriseContainer', 'update_app_state');
  const app = FFAppState.instance();
  host.rebuild(() => {
    app.selectedProfile = null;
    app.selectedCompanionsList = [];
  });
  logStepEvent('SurpriseContainer', 'backend_call');
  sendJourneyEntry({ page: settings.page, action: 'Selected profile surprise' });
}

/**
 * A tap on a profile card selects it at the story service. A reply without the selected
 * profile keeps the previous choice and its companions and says so in the shared notice.
 */
export async function onProfileCardTap(
  host: PageHost,
  model: PlayerRowsModelFields,
  settings: PlayerRowsSettings,
  item: unknown,
): Promise<void> {
  const app = FFAppState.instance();
  const cardId = getJsonField(item, '$.profileId');
  logActionEvent(settings.page, settings.profile.cardControl, 'ON_TAP');
  logStepEvent('Container', 'backend_call');
  const reply = await ProfilesGroup.selectProfileCall.call({
    token: app.token,
    user: currentUserUid(),
    profileId: idText(cardId),
  });
  model.selectProfileResponse = reply;
  const body = reply.jsonBody;
  if (body === null || typeof body !== 'object' || selectedProfileId(body as JsonValue) === null) {
    if (!host.context.mounted) return;
    const l = host.context.localizations;
    await showNotice(
      host.context,
      inlineText(l, kProfileNotSelectedTitle),
      inlineText(l, kProfileNotSelectedText),
    );
    return;
  }
  logStepEvent('Container', 'update_app_state');
  host.rebuild(() => {
    app.selectedProfile = body as JsonValue;
    app.selectedCompanionsList = [];
  });
  logStepEvent('Container', 'backend_call');
  const entryId = settings.profile.entryWithStoredId
    ? selectedProfileId(app.selectedProfile)
    : cardId;
  sendJourneyEntry({
    page: profileJourneyPage(settings, 'selected'),
    action: 'Selected profile',
    actionValues: idText(entryId),
  });
  host.rebuild();
}

export function onProfileAddNewTap(host: PageHost, settings: PlayerRowsSettings): void {
  runAddNewFlow(host, {
    page: settings.page,
    route: 'ProfileCreation',
    journeyPage: profileJourneyPage(settings, 'navigate'),
    pushFirst: false,
  });
}

export function profileTooltipJourneyPage(settings: PlayerRowsSettings): string {
  return profileJourneyPage(settings, 'tooltip');
}

export function onProfileDeleteTap(
  host: PageHost,
  model: PlayerRowsModelFields,
  settings: PlayerRowsSettings,
  item: unknown,
): Promise<void> {
  const app = FFAppState.instance();
  const l = host.context.localizations;
  const cardId = getJsonField(item, '$.profileId');
  return runDeleteFlow(host, {
    page: settings.page,
    title: inlineText(l, kDeleteProfileTitle),
    text: inlineText(l, kDeleteCharacterText),
    storeAnswer: (answer) => (model.profileDeleteAnswer = answer),
    isSelected: () => isProfileCardSelected(item, app.selectedProfile),
    clearSelection: () => {
      app.selectedProfile = null;
      app.selectedCompanionsList = [];
    },
    deleteCall: () =>
      ProfilesGroup.deleteProfileCall.call({
        token: app.token,
        user: currentUserUid(),
        profileId: idText(cardId),
      }),
    journeyPage: profileJourneyPage(settings, 'deleted'),
    journeyAction: 'Deleted profile',
    itemId: idText(cardId),
  });
}

export async function onCompanionSurpriseTap(host: PageHost, settings: PlayerRowsSettings) {
  logActionEvent(settings.page, 'SurpriseContainer', 'ON_TAP');
  logStepEvent('SurpriseContainer', 'update_app_state');
  host.rebuild(() => {
    FFAppState.instance().selectedCompanionsList = [];
  });
  logStepEvent('SurpriseContainer', 'backend_call');
  sendJourneyEntry({ page: settings.page, action: 'Selected companion surprise' });
}

export function onCompanionCardTap(
  host: PageHost,
  settings: PlayerRowsSettings,
  item: unknown,
): void {
  const app = FFAppState.instance();
  const id = castToType(getJsonField(item, '$.id'), 'int');
  logActionEvent(settings.page, settings.companion?.cardControl ?? 'Container', 'ON_TAP');
  if (id === null) return;
  const { list, added } = toggleCompanion(app.selectedCompanionsList, id);
  logStepEvent('Container', 'update_app_state');
  host.rebuild(() => {
    app.selectedCompanionsList = list;
  });
  if (!added) return;
  logStepEvent('Container', 'backend_call');
  sendJourneyEntry({ page: settings.page, action: 'Selected companion', actionValues: String(id) });
}

export function onCompanionAddNewTap(host: PageHost, settings: PlayerRowsSettings): void {
  runAddNewFlow(host, {
    page: settings.page,
    route: 'CompanionCreation',
    journeyPage: settings.page,
    pushFirst: settings.companion?.pushBeforeEntry ?? false,
  });
}

export function onCompanionDeleteTap(
  host: PageHost,
  model: PlayerRowsModelFields,
  settings: PlayerRowsSettings,
  item: unknown,
): Promise<void> {
  const app = FFAppState.instance();
  const l = host.context.localizations;
  const id = castToType(getJsonField(item, '$.id'), 'int');
  return runDeleteFlow(host, {
    page: settings.page,
    title: inlineText(l, kDeleteCompanionTitle),
    text: inlineText(l, kDeleteCompanionText),
    storeAnswer: (answer) => (model.companionDeleteAnswer = answer),
    isSelected: () => true,
    clearSelection: () => {
      app.selectedCompanionsList = [];
    },
    deleteCall: () =>
      CompanionsGroup.deleteCompanionCall.call({
        token: app.token,
        companion: id,
        profile: castToType(selectedProfileId(app.selectedProfile), 'int'),
        user: currentUserUid(),
      }),
    journeyPage: settings.page,
    journeyAction: 'Deleted companion',
    itemId: idText(id),
    order: 'deleteFirst',
  });
}
