import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function ProfileCreationWidget() {
  return <PlaceholderPage routeName="ProfileCreation" params={{}} />;
}
