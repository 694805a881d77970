// The pages of this area: one chunk on the web, loaded on the first visit to any of them.
export { StoryListWidget } from './story_list/story_list_widget';
