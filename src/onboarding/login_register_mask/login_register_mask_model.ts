import { FFAppState } from '../../app_state';
import {
  authManager,
  currentUserEmail,
  currentUserEmailVerified,
  currentUserReference,
  currentUserUid,
} from '../../auth/firebase_auth/auth_util';
import type { FabloraFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { UsersGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { createUsersRecordData } from '../../backend/schema/users_record';
import type { BuildContext } from '../../wrenfold/build_context';
import {
  FocusNode,
  FormKey,
  TextEditingController,
  type TextControllerValidator,
} from '../../wrenfold/form';
import { sendJourneyEntry } from '../../backend/journey';
import type { TabController } from '../../wrenfold/tab_controller';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';
import { showAccountDeletedDialog } from './account_deleted_dialog';

type Rebuild = () => void;

/** A required text: empty (or absent) gets `empty`, 1 to 4 UTF-16 units `short` (when given). */
function requiredText(
  empty: Parameters<BuildContext['localizations']['getText']>[0],
  short: Parameters<BuildContext['localizations']['getText']>[0] | null,
): TextControllerValidator {
  return (context, text) => {
    if (text === null || text === '') return context.localizations.getText(empty);
    if (short !== null && text.length < 5) return context.localizations.getText(short);
    return null;
  };
}

function journeyEntry(
  action: string,
  options: { actionValues?: string; withUser?: boolean },
): void {
  sendJourneyEntry({
    action,
    page: 'LoginRegisterMask',
    pageGroup: 'Onboarding',
    withBrowseId: true,
    ...options,
  });
}

/** True only for a reply whose "valid" is the boolean true. */
function isValidReply(response: ApiCallResponse): boolean {
  try {
    return UsersGroup.checkIfCreatedCall.valid(response.jsonBody) === true;
  } catch {
    return false;
  }
}

/** The social sign-ins of the two tabs, by their trigger event. */
interface SocialChain {
  trigger: string;
  provider: 'google' | 'apple';
  action: string;
  /** On the Login tab the check reply decides and is kept; on the Register tab it is ignored. */
  loginTab: boolean;
}

export const kSocialChains = {
  loginGoogle: {
    trigger: 'LOGIN_REGISTER_MASK_Container_hsljiebx_O',
    provider: 'google',
    action: 'Google Social Login pushed',
    loginTab: true,
  },
  loginApple: {
    trigger: 'LOGIN_REGISTER_MASK_Container_kq7pukgg_O',
    provider: 'apple',
    action: 'Apple Social Login pushed',
    loginTab: true,
  },
  registerGoogle: {
    trigger: 'LOGIN_REGISTER_MASK_Container_z2x2oux0_O',
    provider: 'google',
    action: 'Google Social Register pushed',
    loginTab: false,
  },
  registerApple: {
    trigger: 'LOGIN_REGISTER_MASK_Container_d5v7kwv7_O',
    provider: 'apple',
    action: 'Apple Social Register pushed',
    loginTab: false,
  },
} as const satisfies Record<string, SocialChain>;

/** The login and registration page: two forms, five fields and the six sign-in chains. */
export class LoginRegisterMaskModel extends WrenfoldModel {
  readonly loginFormKey = new FormKey();
  readonly registerFormKey = new FormKey();
  tabBarController: TabController | null = null;
  private keepTabInLocation: () => void = () => {};

  emailAddressLoginTextController: TextEditingController | null = null;
  emailAddressLoginFocusNode: FocusNode | null = null;
  emailAddressLoginTextControllerValidator: TextControllerValidator | null = null;
  passwordLoginTextController: TextEditingController | null = null;
  passwordLoginFocusNode: FocusNode | null = null;
  passwordLoginTextControllerValidator: TextControllerValidator | null = null;
  emailAddressTextController: TextEditingController | null = null;
  emailAddressFocusNode: FocusNode | null = null;
  emailAddressTextControllerValidator: TextControllerValidator | null = null;
  passwordTextController: TextEditingController | null = null;
  passwordFocusNode: FocusNode | null = null;
  passwordTextControllerValidator: TextControllerValidator | null = null;
  passwordConfirmTextController: TextEditingController | null = null;
  passwordConfirmFocusNode: FocusNode | null = null;
  passwordConfirmTextControllerValidator: TextControllerValidator | null = null;

  passwordLoginVisibility = false;
  passwordVisibility = false;
  passwordConfirmVisibility = false;

  /** The last check replies of the Login tab's e-mail, Apple and Google sign-ins. */
  checkIfCreatedEmailResponse: ApiCallResponse | null = null;
  checkIfCreatedAppleResponse: ApiCallResponse | null = null;
  checkIfCreatedGoogleResponse: ApiCallResponse | null = null;

  override initState(): void {
    this.passwordLoginVisibility = false;
    this.passwordVisibility = false;
    this.passwordConfirmVisibility = false;
    this.emailAddressLoginTextControllerValidator = requiredText('ps4apelf', 'im6tztcq');
    this.passwordLoginTextControllerValidator = requiredText('7n7p93bw', 'x6bdsvsx');
    // The registration e-mail asks for a longer text with "Please fill in" as well.
    this.emailAddressTextControllerValidator = requiredText('2omw1s6v', 'igw5brq4');
    this.passwordTextControllerValidator = requiredText('47lwf652', 'uykfll0f');
    this.passwordConfirmTextControllerValidator = requiredText('fa7fuucx', null);
  }

  /**
   * What the page state makes: the tab controller and the fields still missing. The
   * location's "tab" follows the selected tab in place, so a reload, or back to this page,
   * opens the tab the user left it on; no history entry is added per switch.
   */
  createControllers(tabBarController: TabController, context: BuildContext): void {
    this.tabBarController?.removeListener(this.keepTabInLocation);
    this.tabBarController = tabBarController;
    this.keepTabInLocation = () =>
      context.navigator.addQueryParameters({ tab: tabBarController.index });
    tabBarController.addListener(this.keepTabInLocation);
    this.emailAddressLoginTextController ??= new TextEditingController();
    this.emailAddressLoginFocusNode ??= new FocusNode();
    this.passwordLoginTextController ??= new TextEditingController();
    this.passwordLoginFocusNode ??= new FocusNode();
    this.emailAddressTextController ??= new TextEditingController();
    this.emailAddressFocusNode ??= new FocusNode();
    this.passwordTextController ??= new TextEditingController();
    this.passwordFocusNode ??= new FocusNode();
    this.passwordConfirmTextController ??= new TextEditingController();
    this.passwordConfirmFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.tabBarController?.removeListener(this.keepTabInLocation);
    this.tabBarController = null;
    for (const owned of [
      this.emailAddressLoginFocusNode,
      this.emailAddressLoginTextController,
      this.passwordLoginFocusNode,
      this.passwordLoginTextController,
      this.emailAddressFocusNode,
      this.emailAddressTextController,
      this.passwordFocusNode,
      this.passwordTextController,
      this.passwordConfirmFocusNode,
      this.passwordConfirmTextController,
    ]) {
      owned?.dispose();
    }
  }

  // ---- small actions ----

  /** An eye: the password shows in clear or hidden (nothing is logged). */
  toggleVisibility(
    flag: 'passwordLoginVisibility' | 'passwordVisibility' | 'passwordConfirmVisibility',
    rebuild: Rebuild,
  ): void {
    this[flag] = !this[flag];
    rebuild();
  }

  /** A tap on a tab, also on the selected one (a swipe sends nothing). */
  onTabTap(index: number): void {
    logFirebaseEvent(
      index === 0
        ? 'LOGIN_REGISTER_MASK_Tab_99slw7s6_ON_TAP'
        : 'LOGIN_REGISTER_MASK_Tab_q98wqz3w_ON_TAP',
    );
    logFirebaseEvent('Tab_backend_call');
    journeyEntry(index === 0 ? 'Tapped on login tab' : 'Tapped on register tab', {
      withUser: false,
    });
  }

  /** The title: the welcome page. */
  onTitleTap(context: BuildContext): void {
    logFirebaseEvent('LOGIN_REGISTER_MASK_logoContainer_ON_TAP');
    logFirebaseEvent('logoContainer_backend_call');
    journeyEntry('Tapped on Logo', { withUser: false });
    logFirebaseEvent('logoContainer_navigate_to');
    void context.pushNamed('WelcomePage');
  }

  onForgotPassword(context: BuildContext): Promise<unknown> {
    logFirebaseEvent('LOGIN_REGISTER_MASK_Button-ForgotPasswor');
    logFirebaseEvent('Button-ForgotPassword_backend_call');
    journeyEntry('Tapped on forgot password', { withUser: false });
    logFirebaseEvent('Button-ForgotPassword_navigate_to');
    return context.pushNamed('ForgotPassword');
  }

  /** "Terms of Use": the privacy policy behind the parental gate. */
  onTermsOfUse(context: BuildContext): void {
    logFirebaseEvent('LOGIN_REGISTER_MASK_Text_1kqqpd6e_ON_TAP');
    logFirebaseEvent('Text_backend_call');
    journeyEntry('Tapped on terms of use', {});
    logFirebaseEvent('Text_navigate_to');
    void context.pushNamed('ParentalGate', { queryParameters: { destination: 'privacy' } });
  }

  // ---- the sign-in and registration chains ----

  /** Login button: e-mail sign-in, the account check, then home or the verification page. */
  async onEmailLogin(context: BuildContext, rebuild: Rebuild): Promise<void> {
    logFirebaseEvent('LOGIN_REGISTER_MASK_Button-Login_ON_TAP');
    await authManager.refreshUser();
    logFirebaseEvent('Button-Login_validate_form');
    if (!this.loginFormKey.validate()) return;
    logFirebaseEvent('Button-Login_auth');
    const email = this.emailAddressLoginTextController?.text ?? '';
    const password = this.passwordLoginTextController?.text ?? '';
    const user = await this.signIn(context, () =>
      authManager.signInWithEmail(context, email, password),
    );
    if (user === null) return;
    logFirebaseEvent('Button-Login_backend_call');
    await writeLanguage(context);
    logFirebaseEvent('Button-Login_backend_call');
    journeyEntry('Login button pushed', { actionValues: email });
    logFirebaseEvent('Button-Login_backend_call');
    this.checkIfCreatedEmailResponse = await checkIfCreated();
    if (!context.mounted) return;
    if (isValidReply(this.checkIfCreatedEmailResponse)) {
      logFirebaseEvent('Button-Login_update_app_state');
      rebuild();
      logFirebaseEvent('Button-Login_navigate_to');
      void context.navigator.pushNamedAuth(
        currentUserEmailVerified() ? 'HomePage' : 'VerifyEmail',
        context.mounted,
      );
    } else {
      logFirebaseEvent('Button-Login_alert_dialog');
      await this.accountDeleted(context);
    }
    rebuild();
  }

  /** "Register for free": the account, its record and story-service user, then verification. */
  async onEmailRegister(context: BuildContext, rebuild: Rebuild): Promise<void> {
    logFirebaseEvent('LOGIN_REGISTER_MASK_KOSTENLOS_REGISTRIER');
    logFirebaseEvent('Button_validate_form');
    if (!this.registerFormKey.validate()) return;
    logFirebaseEvent('Button_auth');
    const email = this.emailAddressTextController?.text ?? '';
    const password = this.passwordTextController?.text ?? '';
    // Compared before the router is told of a sign-in, so an early end leaves it listening.
    if (password !== (this.passwordConfirmTextController?.text ?? '')) {
      context.messenger.showSnackBar({ content: context.localizations.getText('zckqb3ye') });
      return;
    }
    const user = await this.signIn(context, () =>
      authManager.createAccountWithEmail(context, email, password),
    );
    if (user === null) return;
    logFirebaseEvent('Button_backend_call');
    await writeLanguage(context);
    logFirebaseEvent('Button_backend_call');
    await UsersGroup.createUserNewCall.call({
      token: FFAppState.instance().token,
      userId: currentUserUid(),
      email: currentUserEmail(),
      browseId: FFAppState.instance().browseId,
    });
    logFirebaseEvent('Button_backend_call');
    journeyEntry('Register button pushed', { actionValues: email });
    logFirebaseEvent('Button_update_app_state');
    rebuild();
    logFirebaseEvent('Button_navigate_to');
    void context.navigator.pushNamedAuth('VerifyEmail', context.mounted);
  }

  /** The Google and Apple buttons of both tabs. */
  async onSocialSignIn(context: BuildContext, chain: SocialChain, rebuild: Rebuild): Promise<void> {
    logFirebaseEvent(chain.trigger);
    logFirebaseEvent('Container_auth');
    const user = await this.signIn(context, () =>
      chain.provider === 'google'
        ? authManager.signInWithGoogle(context)
        : authManager.signInWithApple(context),
    );
    if (user === null) return;
    logFirebaseEvent('Container_backend_call');
    await writeLanguage(context);
    logFirebaseEvent('Container_backend_call');
    journeyEntry(chain.action, {});
    logFirebaseEvent('Container_backend_call');
    const reply = await checkIfCreated();
    if (chain.loginTab) {
      if (chain.provider === 'google') this.checkIfCreatedGoogleResponse = reply;
      else this.checkIfCreatedAppleResponse = reply;
    }
    if (!context.mounted) return;
    if (!chain.loginTab || isValidReply(reply)) {
      logFirebaseEvent('Container_update_app_state');
      rebuild();
      logFirebaseEvent('Container_navigate_to');
      context.navigator.goNamedAuth('HomePage', context.mounted);
      if (chain.loginTab) rebuild();
      return;
    }
    logFirebaseEvent('Container_alert_dialog');
    await this.accountDeleted(context);
    rebuild();
  }

  /**
   * Signs in with the router told to ignore the change of user; a sign-in that gives no
   * user changed none, so the router is told to listen again.
   */
  private async signIn(
    context: BuildContext,
    operation: () => Promise<FabloraFirebaseUser | null>,
  ): Promise<FabloraFirebaseUser | null> {
    context.navigator.prepareAuthEvent();
    let user: FabloraFirebaseUser | null;
    try {
      user = await operation();
    } catch (error) {
      context.navigator.cancelAuthEvent();
      throw error;
    }
    if (user === null) context.navigator.cancelAuthEvent();
    return user;
  }

  /**
   * The story service no longer knows the account: the dialog, then the sign-in is undone,
   * so the next start does not open the home page for it. The page stays.
   */
  private async accountDeleted(context: BuildContext): Promise<void> {
    await showAccountDeletedDialog(context);
    context.navigator.prepareAuthEvent();
    await authManager.signOut();
  }
}

/** The app's language into the signed-in user's record. */
async function writeLanguage(context: BuildContext): Promise<void> {
  await currentUserReference()?.update(
    createUsersRecordData({ language: context.localizations.languageCode }),
  );
}

function checkIfCreated(): Promise<ApiCallResponse> {
  return UsersGroup.checkIfCreatedCall.call({
    token: FFAppState.instance().token,
    userId: currentUserUid(),
    email: currentUserEmail(),
  });
}
