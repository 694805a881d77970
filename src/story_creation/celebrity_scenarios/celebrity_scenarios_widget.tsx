import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function CelebrityScenariosWidget() {
  return <PlaceholderPage routeName="CelebrityScenarios" params={{}} />;
}
