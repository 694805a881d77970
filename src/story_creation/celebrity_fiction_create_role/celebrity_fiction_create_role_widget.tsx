import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function CelebrityFictionCreateRoleWidget() {
  return <PlaceholderPage routeName="CelebrityFictionCreateRole" params={{}} />;
}
