import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function CompanionCreationWidget() {
  return <PlaceholderPage routeName="CompanionCreation" params={{}} />;
}
