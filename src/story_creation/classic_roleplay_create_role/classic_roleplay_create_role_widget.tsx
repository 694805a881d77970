import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function ClassicRoleplayCreateRoleWidget() {
  return <PlaceholderPage routeName="ClassicRoleplayCreateRole" params={{}} />;
}
