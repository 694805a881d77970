import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function TestOverviewWidget() {
  return <PlaceholderPage routeName="TestOverview" params={{}} />;
}
