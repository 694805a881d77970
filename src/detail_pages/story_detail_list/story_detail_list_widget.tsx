import { WholeStoryPage } from '../../components/whole_story/whole_story_page';
import { StoryDetailListModel } from './story_detail_list_model';

export interface StoryDetailListWidgetProps {
  storyItem?: unknown;
}

/** One story of the library: its cover with redraw, title and chapters. */
export function StoryDetailListWidget({ storyItem = null }: StoryDetailListWidgetProps) {
  return <WholeStoryPage Model={StoryDetailListModel} storyItem={storyItem} />;
}
