import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export interface StoryDetailListWidgetProps {
  storyItem?: unknown;
}

export function StoryDetailListWidget({ storyItem = null }: StoryDetailListWidgetProps) {
  return <PlaceholderPage routeName="StoryDetailList" params={{ storyItem }} />;
}
