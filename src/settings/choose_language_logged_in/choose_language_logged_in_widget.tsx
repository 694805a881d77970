import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function ChooseLanguageLoggedInWidget() {
  return <PlaceholderPage routeName="ChooseLanguageLoggedIn" params={{}} />;
}
