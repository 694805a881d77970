import { FFAppState } from '../../app_state';
import {
  authManager,
  currentUserEmailVerified,
  currentUserRecord,
  currentUserUid,
} from '../../auth/firebase_auth/auth_util';
import { CustomersGroup, UsersGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import {
  createDrawerContentModel,
  type DrawerContentModel,
} from '../../components/drawer_content/drawer_content_model';
import { getFCMaction } from '../../custom_code/actions/get_f_c_maction';
import type { BuildContext } from '../../wrenfold/build_context';
import { sendJourneyEntry } from '../../backend/journey';
import { createModel, WrenfoldModel } from '../../wrenfold/wrenfold_model';
import * as wrenfold_util from '../../wrenfold/wrenfold_util';
import { referralText } from './referral_text';
import { showUpdateNotice } from './update_notice';

function journeyEntry(
  action: string,
  options: { pageGroup?: string; actionValues?: string; withBrowseId?: boolean } = {},
): void {
  sendJourneyEntry({ action, page: 'HomePage', ...options });
}

/** Reads a reply value; a value of the wrong kind counts as missing. */
function readOrNull<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** What the page hands its actions: a rebuild that does nothing once the page is gone. */
type Rebuild = () => void;

export class HomePageModel extends WrenfoldModel {
  countsResponse: ApiCallResponse | null = null;
  deviceToken: string | null = null;
  appVersionResponse: ApiCallResponse | null = null;
  adsSwitchResponse: ApiCallResponse | null = null;
  drawerContentModel!: DrawerContentModel;

  override initState(context: BuildContext): void {
    this.drawerContentModel = createModel(context, createDrawerContentModel);
  }

  override dispose(): void {
    this.drawerContentModel.dispose();
  }

  /**
   * The start-up chain, after the first frame. It goes on when the page goes away (after
   * the redirect to the verification page): the reports still go out, the notice and the
   * rebuilds are skipped. A reply without the value a step reads ends the chain there.
   */
  async onLoad(context: BuildContext, rebuild: Rebuild): Promise<void> {
    const appState = FFAppState.instance();
    const token = appState.token;
    logFirebaseEvent('HOME_PAGE_PAGE_HomePage_ON_INIT_STATE');
    await authManager.refreshUser();

    logFirebaseEvent('HomePage_set_app_language');
    wrenfold_util.setAppLanguage(context, currentUserRecord?.language ?? '');

    logFirebaseEvent('HomePage_backend_call');
    journeyEntry('Show home page', { pageGroup: 'HomePage', withBrowseId: true });

    const userId = currentUserUid();
    if (userId !== '') {
      logFirebaseEvent('HomePage_backend_call');
      const counts = UsersGroup.getCountsCall;
      this.countsResponse = await counts.call({ token, userId });

      if (!currentUserEmailVerified() && context.mounted) {
        logFirebaseEvent('HomePage_navigate_to');
        context.goNamed('VerifyEmail');
      }

      logFirebaseEvent('HomePage_update_app_state');
      const body = this.countsResponse.jsonBody;
      const storyCount = readOrNull(() => counts.currentStoryCount(body));
      if (storyCount === null) return;
      appState.storyCount = storyCount;
      if (readOrNull(() => counts.currentAudioCount(body)) === null) return;
      if (readOrNull(() => counts.adminRole(body)) === null) return;
      const chapterCount = readOrNull(() => counts.currentChapterCount(body));
      if (chapterCount === null) return;
      appState.chapterCount = chapterCount;
      rebuild();

      logFirebaseEvent('HomePage_backend_call');
      await UsersGroup.updateLanguageCall.call({
        token,
        userId,
        language: wrenfold_util.currentLanguageCode(context),
      });

      logFirebaseEvent('HomePage_custom_action');
      this.deviceToken = await getFCMaction();

      logFirebaseEvent('HomePage_backend_call');
      await UsersGroup.updateFCMTokenCall.call({ token, userId, fcmToken: this.deviceToken });

      logFirebaseEvent('HomePage_backend_call');
      const version = UsersGroup.updateUserAppVersionCall;
      this.appVersionResponse = await version.call({ token, userId });
      const versionBody = this.appVersionResponse.jsonBody;
      const validVersion = readOrNull(() =>
        wrenfold_util.castToType(wrenfold_util.getJsonField(versionBody, '$.validVersion'), 'bool'),
      );
      if (validVersion === null) return;
      if (!validVersion && context.mounted) {
        logFirebaseEvent('HomePage_alert_dialog');
        await showUpdateNotice(context);
      }

      if (currentUserEmailVerified()) {
        logFirebaseEvent('HomePage_backend_call');
        await UsersGroup.updateUserEmailVerificationCall.call({ token, userId });
      }
    }

    logFirebaseEvent('HomePage_backend_call');
    const ads = CustomersGroup.checkForAdmobActivationCall;
    this.adsSwitchResponse = await ads.call({ token });
    logFirebaseEvent('HomePage_update_app_state');
    const adsBody = this.adsSwitchResponse.jsonBody;
    const adsEnabled = readOrNull(() => ads.valid(adsBody));
    if (adsEnabled === null) return;
    appState.adsEnabled = adsEnabled;
    rebuild();
  }

  /** "Start": the story-kind page. */
  onStart(context: BuildContext): void {
    logFirebaseEvent('HOME_HomepageLetsGoButton_ON_TAP');
    logFirebaseEvent('HomepageLetsGoButton_backend_call');
    journeyEntry('Navigate to StoryTypeSelection button pushed', { pageGroup: 'HomePage' });
    logFirebaseEvent('HomepageLetsGoButton_navigate_to');
    void context.pushNamed('StoryTypeSelection');
  }

  /** The menu button opens the side menu. */
  onOpenMenu(openDrawer: () => void): void {
    logFirebaseEvent('HOME_PAGE_PAGE_MainMenuButton_ON_TAP');
    logFirebaseEvent('MainMenuButton_backend_call');
    journeyEntry('Open Drawer button pushed');
    logFirebaseEvent('MainMenuButton_drawer');
    openDrawer();
  }

  /**
   * The share button: the referral text, kept in the app state, through the share sheet.
   * Nobody signed in has no referral code, so then the button does nothing.
   */
  async onShare(
    context: BuildContext,
    rebuild: Rebuild,
    share: (text: string) => Promise<void>,
  ): Promise<void> {
    const userId = currentUserUid();
    if (userId === '') return;
    logFirebaseEvent('HOME_PAGE_PAGE_share_outlined_ICN_ON_TAP');
    logFirebaseEvent('IconButton_update_app_state');
    const appState = FFAppState.instance();
    appState.referralLink = referralText(wrenfold_util.currentLanguageCode(context), userId);
    rebuild();
    logFirebaseEvent('IconButton_backend_call');
    journeyEntry('Share button pushed', {
      pageGroup: 'HomePage',
      actionValues: appState.referralLink,
    });
    logFirebaseEvent('IconButton_share');
    await share(appState.referralLink);
  }
}
