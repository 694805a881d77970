import { FFAppState } from '../../app_state';
import { currentUserReference, currentUserUid } from '../../auth/firebase_auth/auth_util';
import { UsersGroup } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { createUsersRecordData } from '../../backend/schema/users_record';
import type { LanguageRow } from '../../components/language_rows/language_rows';
import type { BuildContext } from '../../wrenfold/build_context';
import type { LanguageCode } from '../../wrenfold/internationalization/internationalization';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import { sendJourneyEntry } from '../../backend/journey';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';
import * as wrenfold_util from '../../wrenfold/wrenfold_util';

/** The labels of this page's rows (keys of their own, unlike the page before sign-in). */
export const kLoggedInLabelKeys: Readonly<Record<LanguageCode, TranslationKey>> = {
  de: 'l8v0f17l',
  en: 'nqh6vimh',
  es: 'm9sn8v4i',
  pt: 'rreu435q',
  fr: 'ln8k65w3',
  zh_Hans: 'vuxbq0nr',
  hi: 'kny7os8w',
  ko: '8wlfd9tu',
  ja: 'vh7cluxq',
  ru: 'hj4m4dob',
  id: 'hp4w1ei3',
  ar: 'lfmozx6c',
  vi: 'zt8vwwy3',
};

/** How long each row's shimmer sweeps, in milliseconds. */
export const kShimmerMs: Readonly<Record<LanguageCode, number>> = {
  de: 990,
  en: 1410,
  es: 1280,
  pt: 1210,
  fr: 1360,
  zh_Hans: 1330,
  hi: 1330,
  ko: 1330,
  ja: 1330,
  ru: 1330,
  id: 1330,
  ar: 1330,
  vi: 1330,
};

export class ChooseLanguageLoggedInModel extends WrenfoldModel {
  /** Counts the taps, so that only the latest one stores its language. */
  private taps = 0;

  override initState(): void {}
  override dispose(): void {}

  onLoad(): void {
    logFirebaseEvent('CHOOSE_LANGUAGE_LOGGED_IN_ChooseLanguage');
    logFirebaseEvent('ChooseLanguageLoggedIn_update_app_state');
    logFirebaseEvent('ChooseLanguageLoggedIn_backend_call');
    sendJourneyEntry({
      action: 'Show languages in list',
      page: 'ChooseLanguage',
      pageGroup: 'ChooseLanguage',
      withBrowseId: true,
    });
  }

  /**
   * A row: the app switches at once, the row shimmers, then the user's record and the story
   * service learn the language. A later tap supersedes this one: only the last chosen
   * language is stored, so the app, the record and the service agree. Signed out (the page
   * opened by a link), the language is only set.
   */
  async onRow(
    context: BuildContext,
    row: LanguageRow,
    playShimmer: () => Promise<void>,
  ): Promise<void> {
    const tap = ++this.taps;
    const control = row.controlName;
    logFirebaseEvent(`CHOOSE_LANGUAGE_LOGGED_IN_${control}`);
    logFirebaseEvent(`${control}_set_app_language`);
    wrenfold_util.setAppLanguage(context, row.code);
    logFirebaseEvent(`${control}_widget_animation`);
    await playShimmer();
    if (tap !== this.taps) return;

    logFirebaseEvent(`${control}_backend_call`);
    const reference = currentUserReference();
    if (reference === null) return;
    try {
      await reference.update(createUsersRecordData({ language: row.code }));
    } catch {
      // The app keeps the new language; the record and the service stay as they were.
      return;
    }
    if (tap !== this.taps) return;

    logFirebaseEvent(`${control}_backend_call`);
    const language = wrenfold_util.currentLanguageCode(context);
    await UsersGroup.updateLanguageCall.call({
      token: FFAppState.instance().token,
      userId: currentUserUid(),
      language,
    });
    logFirebaseEvent(`${control}_backend_call`);
    sendJourneyEntry({
      action: 'Language button pushed',
      page: 'ChooseLanguageLoggedIn',
      actionValues: language,
    });
  }

  onBack(context: BuildContext): void {
    logFirebaseEvent('CHOOSE_LANGUAGE_LOGGED_IN_arrow_back_rou');
    logFirebaseEvent('IconButton_backend_call');
    sendJourneyEntry({ action: 'Navigate back button pushed', page: 'ChooseLanguageLoggedIn' });
    logFirebaseEvent('IconButton_navigate_back');
    context.safePop();
  }
}
