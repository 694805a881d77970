import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function StoryTypeSelectionWidget() {
  return <PlaceholderPage routeName="StoryTypeSelection" params={{}} />;
}
