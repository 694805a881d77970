import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export interface ScenarioDetailListWidgetProps {
  storyItem?: unknown;
}

export function ScenarioDetailListWidget({ storyItem = null }: ScenarioDetailListWidgetProps) {
  return <PlaceholderPage routeName="ScenarioDetailList" params={{ storyItem }} />;
}
