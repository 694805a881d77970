import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function StoryListWidget() {
  return <PlaceholderPage routeName="StoryList" params={{}} />;
}
