// The pages of this area: one chunk on the web, loaded on the first visit to any of them.
export { HomePageWidget } from './home_page/home_page_widget';
export { NewsListWidget } from './news_list/news_list_widget';
export { ParentalGateWidget } from './parental_gate/parental_gate_widget';
export { StoryTypeSelectionWidget } from './story_type_selection/story_type_selection_widget';
export { TestOverviewWidget } from './test_overview/test_overview_widget';
