// The pages of this area: one chunk on the web, loaded on the first visit to any of them.
export { ScenarioDetailListWidget } from './scenario_detail_list/scenario_detail_list_widget';
export { ScenarioDetailSingleWidget } from './scenario_detail_single/scenario_detail_single_widget';
export { StoryDetailListWidget } from './story_detail_list/story_detail_list_widget';
export { StoryDetailSingleWidget } from './story_detail_single/story_detail_single_widget';
