// The pages of this area: one chunk on the web, loaded on the first visit to any of them.
export { ChooseLanguageLoggedOutWidget } from './choose_language_logged_out/choose_language_logged_out_widget';
export { IntroScreenWidget } from './intro_screen/intro_screen_widget';
export { LoginRegisterMaskWidget } from './login_register_mask/login_register_mask_widget';
export { WelcomePageWidget } from './welcome_page/welcome_page_widget';
