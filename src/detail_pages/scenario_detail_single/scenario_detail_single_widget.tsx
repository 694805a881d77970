import { ChapterPage } from '../../components/chapter_view/chapter_view';
import {
  ScenarioDetailSingleModel,
  type ScenarioDetailSingleParams,
} from './scenario_detail_single_model';

/** The scenario single-chapter page: a new scenario story or its next chapter, shown. */
export function ScenarioDetailSingleWidget(params: ScenarioDetailSingleParams) {
  return <ChapterPage Model={ScenarioDetailSingleModel} params={params} />;
}
