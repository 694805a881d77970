import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { CustomersGroup, NewsGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { FFAppState } from '../../app_state';
import * as admob_util from '../../wrenfold/admob_util';
import type { BuildContext } from '../../wrenfold/build_context';
import { sendJourneyEntry } from '../../backend/journey';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';

function journeyEntry(action: string, pageGroup = ''): void {
  sendJourneyEntry({ action, page: 'DrawerContent', pageGroup });
}

/** Reads a reply value; a value of the wrong kind counts as missing. */
function readOrNull<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** The latest news item as the menu's tile shows it. */
export interface LatestNews {
  header: string;
  /** The creation date, then " - v. " and the version, or one space when it has none. */
  dateLine: string;
}

/**
 * The side menu's model. Each page that shows the menu owns one, so the last ads-switch
 * reply outlives the menu between openings.
 */
export class DrawerContentModel extends WrenfoldModel {
  /** The last reply of the ads-switch request; null until the first one. */
  adsSwitchResponse: ApiCallResponse | null = null;

  override initState(): void {}
  override dispose(): void {}

  /** Runs each time the menu opens, after its first frame. */
  async onLoad(context: BuildContext, rebuild: () => void): Promise<void> {
    logFirebaseEvent('DRAWER_CONTENT_DrawerContent_ON_INIT_STA');
    logFirebaseEvent('DrawerContent_backend_call');
    journeyEntry('Show drawer menu', 'DrawerComponent');
    logFirebaseEvent('DrawerContent_backend_call');
    const appState = FFAppState.instance();
    this.adsSwitchResponse = await CustomersGroup.checkForAdmobActivationCall.call({
      token: appState.token,
    });
    logFirebaseEvent('DrawerContent_update_app_state');
    const body = this.adsSwitchResponse.jsonBody;
    const adsEnabled = readOrNull(() => CustomersGroup.checkForAdmobActivationCall.valid(body));
    if (adsEnabled === null) return;
    appState.adsEnabled = adsEnabled;
    rebuild();
    if (appState.adsEnabled) {
      logFirebaseEvent('DrawerContent_ad_mob');
      admob_util.loadInterstitialAd();
    }
  }

  /** The latest news item, or null when the reply holds none. */
  async latestNews(): Promise<LatestNews | null> {
    const call = NewsGroup.getAllNewsCall;
    const reply = await call.call({
      token: FFAppState.instance().token,
      user: currentUserUid(),
      latestOnly: true,
    });
    const body = reply.jsonBody;
    const header = readOrNull(() => call.newsHeader(body));
    if (header === null) return null;
    const date = readOrNull(() => call.creationDate(body)) ?? '';
    const version = readOrNull(() => call.version(body)) ?? '';
    return { header, dateLine: `${date}${version === '' ? ' ' : ` - v. ${version}`}` };
  }

  onAppName(context: BuildContext): void {
    logFirebaseEvent('DRAWER_CONTENT_COMP_Text_hfpmv8ju_ON_TAP');
    logFirebaseEvent('Text_backend_call');
    journeyEntry('Tapped on Logo');
    logFirebaseEvent('Text_navigate_to');
    void context.pushNamed('HomePage');
  }

  onNewAdventure(context: BuildContext): void {
    logFirebaseEvent('DRAWER_CONTENT_ListTile_7bciw7f1_ON_TAP');
    logFirebaseEvent('ListTile_backend_call');
    journeyEntry('New adventure button pushed');
    logFirebaseEvent('ListTile_navigate_to');
    void context.pushNamed('StoryTypeSelection');
  }

  onAdventureCollection(context: BuildContext): void {
    logFirebaseEvent('DRAWER_CONTENT_ListTile_cayl5mzw_ON_TAP');
    logFirebaseEvent('ListTile_backend_call');
    journeyEntry('Adventure collection button pushed');
    logFirebaseEvent('ListTile_navigate_to');
    void context.pushNamed('StoryList');
  }

  onDevelopment(context: BuildContext): void {
    logFirebaseEvent('DRAWER_CONTENT_ListTile_4ztwta2f_ON_TAP');
    logFirebaseEvent('ListTile_navigate_to');
    void context.pushNamed('TestOverview');
  }

  /**
   * Closes the menu first (inside the open menu a pop closes it), so coming back from the
   * recommend page shows the page alone.
   */
  onShare(context: BuildContext): void {
    logFirebaseEvent('DRAWER_CONTENT_ListTile_kqawee5w_ON_TAP');
    logFirebaseEvent('ListTile_backend_call');
    journeyEntry('Share button pushed');
    logFirebaseEvent('ListTile_navigate_to');
    if (context.canPop()) context.pop();
    void context.pushNamed('Share');
  }

  onSettings(context: BuildContext): void {
    logFirebaseEvent('DRAWER_CONTENT_ListTile_aqeixbvy_ON_TAP');
    logFirebaseEvent('ListTile_backend_call');
    journeyEntry('Settings button pushed');
    logFirebaseEvent('ListTile_navigate_to');
    void context.pushNamed('Settings');
  }

  onLanguageFlag(context: BuildContext): void {
    logFirebaseEvent('DRAWER_CONTENT_Column_utknf2fr_ON_TAP');
    logFirebaseEvent('Column_backend_call');
    journeyEntry('Tapped on language icon');
    logFirebaseEvent('Column_navigate_to');
    void context.pushNamed('ChooseLanguageLoggedIn');
  }

  onNews(context: BuildContext): void {
    logFirebaseEvent('DRAWER_CONTENT_ListTile_1qso937j_ON_TAP');
    logFirebaseEvent('ListTile_backend_call');
    journeyEntry('Tapped on News');
    logFirebaseEvent('ListTile_navigate_to');
    void context.pushNamed('NewsList');
  }
}

/** The shared factory every page model uses for its `drawerContentModel`. */
export function createDrawerContentModel(): DrawerContentModel {
  return new DrawerContentModel();
}

/** The flag picture of the current language on the story service's host. */
export function languageFlagFile(languageCode: string): string {
  return ['de', 'es', 'pt', 'fr', 'id'].includes(languageCode) ? `${languageCode}.png` : 'gb.png';
}
