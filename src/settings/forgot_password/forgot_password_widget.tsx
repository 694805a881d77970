import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function ForgotPasswordWidget() {
  return <PlaceholderPage routeName="ForgotPassword" params={{}} />;
}
