import { ChapterPage } from '../../components/chapter_view/chapter_view';
import { StoryDetailSingleModel, type StoryDetailSingleParams } from './story_detail_single_model';

/** The single-chapter page: it writes a new story or the next chapter and shows it. */
export function StoryDetailSingleWidget(params: StoryDetailSingleParams) {
  return <ChapterPage Model={StoryDetailSingleModel} params={params} />;
}
