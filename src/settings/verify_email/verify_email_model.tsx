import { FFAppState } from '../../app_state';
import { authManager, currentUserEmailVerified } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { EmailVerificationPopupWidget } from '../../components/email_verification_popup/email_verification_popup_widget';
import { confirmLogout } from '../../components/logout_confirmation/logout_confirmation';
import type { BuildContext } from '../../wrenfold/build_context';
import { sendJourneyEntry } from '../../backend/journey';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';

function journeyEntry(action: string): void {
  sendJourneyEntry({ action, page: 'VerifyEmail', pageGroup: 'Authentication' });
}

/** Between registration and the app while the e-mail address is unverified. */
export class VerifyEmailModel extends WrenfoldModel {
  override initState(): void {}
  override dispose(): void {}

  /**
   * After the first frame: a verified user goes on to the home page; anyone else is sent
   * the verification mail, on every arrival.
   */
  async onLoad(context: BuildContext, rebuild: () => void): Promise<void> {
    logFirebaseEvent('VERIFY_EMAIL_VerifyEmail_ON_INIT_STATE');
    await authManager.refreshUser();
    if (currentUserEmailVerified()) {
      logFirebaseEvent('VerifyEmail_backend_call');
      journeyEntry('Email is verified, continue to homepage');
      logFirebaseEvent('VerifyEmail_navigate_to');
      if (context.mounted) void context.pushNamed('HomePage');
      return;
    }
    logFirebaseEvent('VerifyEmail_backend_call');
    journeyEntry('Email not verified, send verification email');
    logFirebaseEvent('VerifyEmail_auth');
    await authManager.sendEmailVerification();
    logFirebaseEvent('VerifyEmail_update_app_state');
    rebuild();
  }

  onBack(context: BuildContext): void {
    logFirebaseEvent('VERIFY_EMAIL_arrow_back_rounded_ICN_ON_T');
    logFirebaseEvent('IconButton_backend_call');
    sendJourneyEntry({
      action: 'Navigate back button pushed',
      page: 'VerifyEmail',
      pageGroup: 'Onboarding',
      withBrowseId: true,
    });
    logFirebaseEvent('IconButton_navigate_back');
    // Reached from the home page's start, nothing lies beneath: then the root decides.
    context.safePop();
  }

  /** "continue": the home page once verified, else the popup (awaited: the button stays busy). */
  async onContinue(context: BuildContext): Promise<void> {
    logFirebaseEvent('VERIFY_EMAIL_PAGE_WEITER_BTN_ON_TAP');
    await authManager.refreshUser();
    if (!context.mounted) return;
    if (currentUserEmailVerified()) {
      logFirebaseEvent('Button_backend_call');
      journeyEntry('Continue button pushed - successful');
      logFirebaseEvent('Button_navigate_to');
      void context.pushNamed('HomePage');
      return;
    }
    logFirebaseEvent('Button_backend_call');
    journeyEntry('Continue button pushed - not successful ye');
    logFirebaseEvent('Button_alert_dialog');
    await context.navigator.showDialog(() => <EmailVerificationPopupWidget />, {
      backgroundColor: 'transparent',
    });
  }

  /** "logout", after a yes: the selections go, the user is signed out, the language page alone. */
  async onLogout(context: BuildContext): Promise<void> {
    logFirebaseEvent('VERIFY_EMAIL_PAGE_LOG_OUT_BTN_ON_TAP');
    logFirebaseEvent('Button_alert_dialog');
    if (!(await confirmLogout(context))) return;
    logFirebaseEvent('Button_update_app_state');
    const appState = FFAppState.instance();
    appState.selectedProfile = null;
    appState.selectedCompanionsList = [];
    logFirebaseEvent('Button_backend_call');
    journeyEntry('Logout button pushed');
    logFirebaseEvent('Button_auth');
    context.navigator.prepareAuthEvent();
    try {
      await authManager.signOut();
    } catch (error) {
      // Still signed in: the router must see the next real change of user.
      context.navigator.cancelAuthEvent();
      throw error;
    }
    context.navigator.clearRedirectLocation();
    context.navigator.goNamedAuth('ChooseLanguageLoggedOut', context.mounted);
  }
}
