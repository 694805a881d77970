import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function SettingsWidget() {
  return <PlaceholderPage routeName="Settings" params={{}} />;
}
