import { FFAppState } from '../../app_state';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { LanguageRow } from '../../components/language_rows/language_rows';
import type { BuildContext } from '../../wrenfold/build_context';
import { createRandomStringWithXChars } from '../../wrenfold/custom_functions';
import { sendJourneyEntry } from '../../backend/journey';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';
import * as wrenfold_util from '../../wrenfold/wrenfold_util';

/** Each row's tap event (the control name cut to the 40 characters an event name may have). */
const kTapEvents: Readonly<Record<string, string>> = {
  contentView_de: 'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_d',
  contentView_en: 'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_e',
  contentView_es: 'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_e',
  contentView_pt: 'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_p',
  contentView_fr: 'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_f',
  contentView_zh: 'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_z',
  contentView_hi: 'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_h',
  contentView_ko: 'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_k',
  contentView_ja: 'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_j',
  contentView_ru: 'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_r',
  contentView_id: 'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_i',
  contentView_ar: 'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_a',
  contentView_vi: 'CHOOSE_LANGUAGE_LOGGED_OUT_contentView_v',
};

/** The first page of a signed-out device: the language, and the device's browse id. */
export class ChooseLanguageLoggedOutModel extends WrenfoldModel {
  override initState(): void {}
  override dispose(): void {}

  /**
   * After the first frame: gives the device its browse id when it has none (kept in the
   * encrypted store, so it is made once) and logs the list's journey entry with it.
   */
  onLoad(): void {
    const appState = FFAppState.instance();
    logFirebaseEvent('CHOOSE_LANGUAGE_LOGGED_OUT_ChooseLanguag');
    if (appState.browseId === '') {
      logFirebaseEvent('ChooseLanguageLoggedOut_update_app_state');
      appState.browseId = createRandomStringWithXChars();
    }
    logFirebaseEvent('ChooseLanguageLoggedOut_update_app_state');
    logFirebaseEvent('ChooseLanguageLoggedOut_backend_call');
    sendJourneyEntry({
      action: 'Show languages in list',
      page: 'ChooseLanguageLoggedOut',
      withBrowseId: true,
    });
  }

  /**
   * A row: the app shows its language (for this run only; a sign-in writes it to the
   * user's record) and the intro slides open, ending on the welcome page.
   */
  onRowTap(context: BuildContext, row: LanguageRow): void {
    logFirebaseEvent(kTapEvents[row.controlName] ?? '');
    logFirebaseEvent(`${row.controlName}_set_app_language`);
    wrenfold_util.setAppLanguage(context, row.code);
    logFirebaseEvent(`${row.controlName}_navigate_to`);
    void context.pushNamed('IntroScreen', { queryParameters: { destination: 'welcome' } });
  }
}
