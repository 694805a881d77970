// The pages of this area: one chunk on the web, loaded on the first visit to any of them.
export { ChooseLanguageLoggedInWidget } from './choose_language_logged_in/choose_language_logged_in_widget';
export { EditUserDataWidget } from './edit_user_data/edit_user_data_widget';
export { ForgotPasswordWidget } from './forgot_password/forgot_password_widget';
export { SettingsWidget } from './settings/settings_widget';
export { VerifyEmailWidget } from './verify_email/verify_email_widget';
