import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function FanFictionWidget() {
  return <PlaceholderPage routeName="FanFiction" params={{}} />;
}
