import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function EditUserDataWidget() {
  return <PlaceholderPage routeName="EditUserData" params={{}} />;
}
