import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function VerifyEmailWidget() {
  return <PlaceholderPage routeName="VerifyEmail" params={{}} />;
}
