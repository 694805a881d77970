import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function ShareWidget() {
  return <PlaceholderPage routeName="Share" params={{}} />;
}
