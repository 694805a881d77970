import { WholeStoryPage } from '../../components/whole_story/whole_story_page';
import { ScenarioDetailListModel } from './scenario_detail_list_model';

export interface ScenarioDetailListWidgetProps {
  storyItem?: unknown;
}

/** One scenario story of the library: its cover, title and chapters. */
export function ScenarioDetailListWidget({ storyItem = null }: ScenarioDetailListWidgetProps) {
  return <WholeStoryPage Model={ScenarioDetailListModel} storyItem={storyItem} />;
}
