import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function ShareCopyWidget() {
  return <PlaceholderPage routeName="ShareCopy" params={{}} />;
}
