import { FFAppState } from '../../app_state';
import { authManager } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import {
  createDrawerContentModel,
  type DrawerContentModel,
} from '../../components/drawer_content/drawer_content_model';
import { confirmLogout } from '../../components/logout_confirmation/logout_confirmation';
import { config } from '../../config';
import { openStoreListing } from '../../custom_code/actions/open_store_listing';
import type { BuildContext } from '../../wrenfold/build_context';
import { sendJourneyEntry } from '../../backend/journey';
import type { RouteName } from '../../wrenfold/nav/route_kit';
import { createModel, WrenfoldModel } from '../../wrenfold/wrenfold_model';
import * as wrenfold_util from '../../wrenfold/wrenfold_util';

function journeyEntry(
  action: string,
  options: { pageGroup?: string; actionValues?: string; withBrowseId?: boolean } = {},
): void {
  sendJourneyEntry({ action, page: 'Settings', ...options });
}

/** The rows that push a page: their journey action and route. */
export const kSettingsLinks = {
  language: {
    action: 'Navigate to ChooseLanguageLoggedIn button pushed',
    route: 'ChooseLanguageLoggedIn',
  },
  account: { action: 'Navigate to EditUserData button pushed', route: 'EditUserData' },
  tutorial: { action: 'Navigate to IntroScreen button pushed', route: 'IntroScreen' },
} as const satisfies Record<string, { action: string; route: RouteName }>;

export type SettingsLink = keyof typeof kSettingsLinks;

export class SettingsModel extends WrenfoldModel {
  drawerContentModel!: DrawerContentModel;
  childProtectionSwitchValue: boolean | null = null;
  /** Unset until the first build, which takes it from the theme in effect. */
  darkModeSwitchValue: boolean | null = null;

  override initState(context: BuildContext): void {
    this.drawerContentModel = createModel(context, createDrawerContentModel);
    this.childProtectionSwitchValue = FFAppState.instance().childrenFilter;
  }

  override dispose(): void {
    this.drawerContentModel.dispose();
  }

  onLoad(): void {
    logFirebaseEvent('SETTINGS_PAGE_Settings_ON_INIT_STATE');
    logFirebaseEvent('Settings_backend_call');
    journeyEntry('Show settings page', { pageGroup: 'Settings' });
  }

  /** The dark-mode switch's value, taken once from the brightness in effect. */
  darkModeValue(context: BuildContext): boolean {
    this.darkModeSwitchValue ??= context.brightness === 'dark';
    return this.darkModeSwitchValue;
  }

  /** "Rate Fablora": the store page, and the rate sheet is not offered again. */
  async onRate(rebuild: () => void): Promise<void> {
    logFirebaseEvent('SETTINGS_PAGE_contentView_1_ON_TAP');
    logFirebaseEvent('contentView_1_custom_action');
    await openStoreListing();
    logFirebaseEvent('contentView_1_update_app_state');
    FFAppState.instance().blockRating = true;
    rebuild();
    logFirebaseEvent('contentView_1_backend_call');
    journeyEntry('Rate Fablora button pushed');
  }

  onChildProtection(value: boolean, rebuild: () => void): void {
    this.childProtectionSwitchValue = value;
    rebuild();
    logFirebaseEvent(
      value ? 'SETTINGS_Switch_qiudngnn_ON_TOGGLE_ON' : 'SETTINGS_Switch_qiudngnn_ON_TOGGLE_OFF',
    );
    logFirebaseEvent('Switch_update_app_state');
    const appState = FFAppState.instance();
    appState.childrenFilter = value;
    rebuild();
    logFirebaseEvent('Switch_backend_call');
    journeyEntry('Toggled Childrenfilter', { actionValues: String(appState.childrenFilter) });
  }

  onDarkMode(context: BuildContext, value: boolean, rebuild: () => void): void {
    this.darkModeSwitchValue = value;
    rebuild();
    logFirebaseEvent(
      value ? 'SETTINGS_Switch_35com1tm_ON_TOGGLE_ON' : 'SETTINGS_Switch_35com1tm_ON_TOGGLE_OFF',
    );
    logFirebaseEvent('Switch_set_dark_mode_settings');
    wrenfold_util.setDarkModeSetting(context, value ? 'dark' : 'light');
    logFirebaseEvent('Switch_backend_call');
    journeyEntry(value ? 'Changed to dark mode' : 'Changed to light mode');
  }

  /** Language, account details and tutorial: each pushes its page. */
  onLink(context: BuildContext, link: SettingsLink): void {
    const { action, route } = kSettingsLinks[link];
    logFirebaseEvent('SETTINGS_PAGE_contentView_1_ON_TAP');
    logFirebaseEvent('contentView_1_backend_call');
    journeyEntry(action);
    logFirebaseEvent('contentView_1_navigate_to');
    void context.pushNamed(route);
  }

  /** "Logout", after a yes: the selections go, the user is signed out, the first page shows. */
  async onLogout(context: BuildContext): Promise<void> {
    logFirebaseEvent('SETTINGS_PAGE_contentView_1_ON_TAP');
    logFirebaseEvent('contentView_1_alert_dialog');
    if (!(await confirmLogout(context))) return;
    logFirebaseEvent('contentView_1_update_app_state');
    const appState = FFAppState.instance();
    appState.selectedProfile = null;
    appState.selectedCompanionsList = [];
    logFirebaseEvent('contentView_1_backend_call');
    journeyEntry('Logout button pushed', { withBrowseId: true });
    logFirebaseEvent('contentView_1_auth');
    const navigator = context.navigator;
    navigator.prepareAuthEvent();
    try {
      await authManager.signOut();
    } catch {
      // Still signed in: the page stays as it is.
      return;
    }
    navigator.clearRedirectLocation();
    navigator.goNamedAuth('ChooseLanguageLoggedOut', context.mounted);
  }

  /** The support address: a mail to the build's one support address. */
  async onSupport(): Promise<void> {
    logFirebaseEvent('SETTINGS_PAGE_Text_a78bc58l_ON_TAP');
    logFirebaseEvent('Text_backend_call');
    journeyEntry('Tapped on support mail');
    logFirebaseEvent('Text_launch_u_r_l');
    // Without a mail program the tap has nothing more to do.
    await wrenfold_util.launchURL(`mailto:${config.supportEmail}`).catch(() => false);
  }

  onOpenMenu(openDrawer: () => void): void {
    logFirebaseEvent('SETTINGS_PAGE_MainMenuButton_ON_TAP');
    logFirebaseEvent('MainMenuButton_backend_call');
    journeyEntry('Open Drawer button pushed');
    logFirebaseEvent('MainMenuButton_drawer');
    openDrawer();
  }

  onBack(context: BuildContext): void {
    logFirebaseEvent('SETTINGS_arrow_back_rounded_ICN_ON_TAP');
    logFirebaseEvent('IconButton_backend_call');
    journeyEntry('Navigate back button pushed', { pageGroup: 'Settings', withBrowseId: true });
    logFirebaseEvent('IconButton_navigate_back');
    context.safePop();
  }
}
