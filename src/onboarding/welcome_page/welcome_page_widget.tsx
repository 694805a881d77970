import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function WelcomePageWidget() {
  return <PlaceholderPage routeName="WelcomePage" params={{}} />;
}
