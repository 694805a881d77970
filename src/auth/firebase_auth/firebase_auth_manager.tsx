import { StyleSheet, Text } from 'react-native';

import { maybeCreateUser } from '../../backend/backend';
import { logFirebaseAuthEvent, logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { AuthError, type UserCredential } from '../../ports/auth_port';
import { ports } from '../../ports/ports';
import type { BuildContext } from '../../wrenfold/build_context';
import type {
  FFLocalizations,
  VariableTexts,
} from '../../wrenfold/internationalization/internationalization';
import { AuthManager } from '../auth_manager';
import { currentUser, loggedIn } from '../base_auth_user_provider';
import { appleSignIn } from './apple_auth';
import { emailCreateAccountFunc, emailSignInFunc } from './email_auth';
import { FabloraFirebaseUser } from './firebase_user_provider';
import { googleSignInFunc } from './google_auth';
import { kColors } from '../../wrenfold/wrenfold_theme';

/** What the account operations use of the calling page: its texts and its snack bars. */
export type AuthContext = Pick<BuildContext, 'localizations' | 'messenger'>;

type SignInFunc = () => Promise<UserCredential | null>;

const kWrongCredentials: VariableTexts = {
  de: 'E-Mail oder Passwort ist falsch',
  en: 'Wrong e-mail or password',
  es: 'Correo electrónico o contraseña incorrectos',
  pt: 'E-mail ou senha incorretos',
  fr: 'E-mail ou mot de passe incorrect',
  id: 'Email atau kata sandi salah',
  zh_Hans: '电子邮件或密码错误',
  hi: 'ईमेल या पासवर्ड गलत है',
  ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  ru: 'Неверный адрес электронной почты или пароль',
  ko: '이메일 또는 비밀번호가 올바르지 않습니다',
  ja: 'メールアドレスまたはパスワードが正しくありません',
  vi: 'Email hoặc mật khẩu không đúng',
};

const kRecentLoginRequired =
  'Too long since most recent sign in. Sign in again before deleting your account.';

/** The "[error]" text with the error's message (its code when it has none). */
function errorText(l10n: FFLocalizations, error: AuthError): string {
  return l10n.getText('vp8ywk9i').replaceAll('[error]', error.message || error.code);
}

/** The sign-in failure's own text; the general one when that is empty in this language. */
function signInErrorText(l10n: FFLocalizations, error: AuthError): string {
  let text = '';
  if (error.code === 'email-already-in-use') text = l10n.getText('7phgspmg');
  if (error.code === 'INVALID_LOGIN_CREDENTIALS') text = l10n.getVariableText(kWrongCredentials);
  return text !== '' ? text : errorText(l10n, error);
}

function showSnackBar(context: AuthContext, text: string, hideCurrent: boolean): void {
  if (hideCurrent) context.messenger.hideCurrentSnackBar();
  context.messenger.showSnackBar({ content: <Text style={styles.text}>{text}</Text> });
}

export class FirebaseAuthManager extends AuthManager {
  signInWithEmail(
    context: AuthContext,
    email: string,
    password: string,
  ): Promise<FabloraFirebaseUser | null> {
    return this._signInOrCreateAccount(context, () => emailSignInFunc(email, password), 'EMAIL');
  }

  createAccountWithEmail(
    context: AuthContext,
    email: string,
    password: string,
  ): Promise<FabloraFirebaseUser | null> {
    return this._signInOrCreateAccount(
      context,
      () => emailCreateAccountFunc(email, password),
      'EMAIL',
    );
  }

  signInWithGoogle(context: AuthContext): Promise<FabloraFirebaseUser | null> {
    return this._signInOrCreateAccount(context, googleSignInFunc, 'GOOGLE');
  }

  signInWithApple(context: AuthContext): Promise<FabloraFirebaseUser | null> {
    return this._signInOrCreateAccount(context, appleSignIn, 'APPLE');
  }

  /** Signs out of the account (the Google client keeps its choice). */
  async signOut(): Promise<void> {
    logFirebaseEvent('SIGN_OUT');
    await ports().auth.signOut();
  }

  /**
   * Deletes the signed-in account. Resolves true when it is gone; false when nobody was signed
   * in or the service refused (the reason shows in a snack bar and the account stays).
   */
  async deleteUser(context: AuthContext): Promise<boolean> {
    if (!loggedIn() || currentUser === null) {
      console.log('Error: delete user attempted with no logged in user!');
      return false;
    }
    logFirebaseEvent('DELETE_USER');
    try {
      await currentUser.delete();
      return true;
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      const text =
        error.code === 'requires-recent-login'
          ? kRecentLoginRequired
          : errorText(context.localizations, error);
      showSnackBar(context, text, true);
      return false;
    }
  }

  /** Sends the password-reset mail to the e-mail exactly as typed. */
  async resetPassword(context: AuthContext, email: string): Promise<void> {
    try {
      await ports().auth.sendPasswordResetEmail(email);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      showSnackBar(context, errorText(context.localizations, error), true);
      return;
    }
    showSnackBar(context, context.localizations.getText('wzo3fcu3'), false);
  }

  /**
   * Every sign-in and registration: logs "sign_up" or "login", loads or writes the user's
   * record, and gives the signed-in user. An authentication failure shows its text and gives
   * null; any other error reaches the caller.
   */
  async _signInOrCreateAccount(
    context: AuthContext,
    signInFunc: SignInFunc,
    authProvider: string,
  ): Promise<FabloraFirebaseUser | null> {
    try {
      const credential = await signInFunc();
      if (credential === null) return null;
      if (credential.user !== null) {
        logFirebaseAuthEvent(credential.user, authProvider);
        await maybeCreateUser(credential.user);
      }
      return FabloraFirebaseUser.fromUserCredential(credential);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      showSnackBar(context, signInErrorText(context.localizations, error), true);
      return null;
    }
  }
}

const styles = StyleSheet.create({
  text: { color: kColors.white, fontSize: 14 },
});
