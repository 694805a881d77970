import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function FanFictionCreateRoleWidget() {
  return <PlaceholderPage routeName="FanFictionCreateRole" params={{}} />;
}
