import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function ClassicRoleplayWidget() {
  return <PlaceholderPage routeName="ClassicRoleplay" params={{}} />;
}
