import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function ChooseLanguageLoggedOutWidget() {
  return <PlaceholderPage routeName="ChooseLanguageLoggedOut" params={{}} />;
}
