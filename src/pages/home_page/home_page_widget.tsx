import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function HomePageWidget() {
  return <PlaceholderPage routeName="HomePage" params={{}} />;
}
