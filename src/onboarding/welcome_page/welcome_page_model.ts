import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { BuildContext } from '../../wrenfold/build_context';
import { sendJourneyEntry } from '../../backend/journey';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';
import * as wrenfold_util from '../../wrenfold/wrenfold_util';

/** The welcome page before the account: it turns the app light and leads to registration. */
export class WelcomePageModel extends WrenfoldModel {
  override initState(): void {}
  override dispose(): void {}

  /** After the first frame: the entry (without a user, even a signed-in one) and the light theme, stored. */
  onLoad(context: BuildContext): void {
    logFirebaseEvent('WELCOME_WelcomePage_ON_INIT_STATE');
    logFirebaseEvent('WelcomePage_backend_call');
    sendJourneyEntry({
      action: 'Show welcome page',
      page: 'WelcomePage',
      pageGroup: 'Onboarding',
      withUser: false,
      withBrowseId: true,
    });
    logFirebaseEvent('WelcomePage_set_dark_mode_settings');
    wrenfold_util.setDarkModeSetting(context, 'light');
  }

  /** "Login": the login and registration page on its "Register" tab. */
  onLogin(context: BuildContext): void {
    logFirebaseEvent('WELCOME_PAGE_PAGE_LOGIN_BTN_ON_TAP');
    logFirebaseEvent('Button_backend_call');
    sendJourneyEntry({
      action: 'Login Button pushed',
      page: 'WelcomePage',
      pageGroup: 'Onboarding',
      withBrowseId: true,
    });
    logFirebaseEvent('Button_navigate_to');
    void context.pushNamed('LoginRegisterMask', { queryParameters: { tab: 1 } });
  }
}
