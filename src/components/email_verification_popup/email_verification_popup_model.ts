import { authManager } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { BuildContext } from '../../wrenfold/build_context';
import { sendJourneyEntry } from '../../backend/journey';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';

function journeyEntry(action: string): void {
  sendJourneyEntry({ action, page: 'EmailVerificationPopup', pageGroup: 'Authentication' });
}

/** The popup of an unverified address: it can send the verification mail again. */
export class EmailVerificationPopupModel extends WrenfoldModel {
  override initState(): void {}
  override dispose(): void {}

  onShown(): void {
    logFirebaseEvent('EMAIL_VERIFICATION_POPUP_EmailVerificati');
    logFirebaseEvent('EmailVerificationPopup_backend_call');
    journeyEntry('EmailVerificationPopup shown (email not verified yet)');
  }

  /** "Resend email": a new mail, then the popup closes (a refused send keeps it open). */
  async onResend(context: BuildContext): Promise<void> {
    logFirebaseEvent('EMAIL_VERIFICATION_POPUP_EMAIL_ERNEUT_SC');
    logFirebaseEvent('Button_auth');
    await authManager.sendEmailVerification();
    logFirebaseEvent('Button_backend_call');
    journeyEntry('Send Email again button pushed');
    logFirebaseEvent('Button_close_dialog_drawer_etc');
    context.pop();
  }

  onClose(context: BuildContext): void {
    logFirebaseEvent('EMAIL_VERIFICATION_POPUP_close_rounded_I');
    logFirebaseEvent('IconButton_backend_call');
    journeyEntry('Email popup closed via X');
    logFirebaseEvent('IconButton_bottom_sheet');
    context.pop();
  }
}
