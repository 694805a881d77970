import { authManager } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { BuildContext } from '../../wrenfold/build_context';
import { FocusNode, TextEditingController } from '../../wrenfold/form';
import { sendJourneyEntry } from '../../backend/journey';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';

function journeyEntry(action: string, actionValues = ''): void {
  sendJourneyEntry({
    action,
    page: 'ForgotPassword',
    pageGroup: 'Onboarding',
    actionValues,
    withBrowseId: true,
  });
}

/** The password reset page: one e-mail field, no validator. */
export class ForgotPasswordModel extends WrenfoldModel {
  emailAddressTextController: TextEditingController | null = null;
  emailAddressFocusNode: FocusNode | null = null;

  override initState(): void {
    this.emailAddressTextController ??= new TextEditingController();
    this.emailAddressFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.emailAddressFocusNode?.dispose();
    this.emailAddressTextController?.dispose();
  }

  /** "Reset password": the reset mail to the address exactly as typed; the outcome in a snack bar. */
  async onReset(context: BuildContext): Promise<void> {
    const email = this.emailAddressTextController?.text ?? '';
    logFirebaseEvent('FORGOT_PASSWORD_PASSWORT_ZURCKSETZEN_BTN');
    logFirebaseEvent('Button_backend_call');
    journeyEntry('Reset password button pushed', email);
    logFirebaseEvent('Button_auth');
    if (email === '') {
      context.messenger.showSnackBar({ content: context.localizations.getText('ekaqiw0z') });
      return;
    }
    await authManager.resetPassword(context, email);
  }

  onBack(context: BuildContext): void {
    logFirebaseEvent('FORGOT_PASSWORD_arrow_back_rounded_ICN_O');
    logFirebaseEvent('IconButton_backend_call');
    journeyEntry('Navigate back button pushed');
    logFirebaseEvent('IconButton_navigate_back');
    context.safePop();
  }
}
