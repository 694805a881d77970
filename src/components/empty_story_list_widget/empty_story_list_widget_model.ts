import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { BuildContext } from '../../wrenfold/build_context';
import { sendJourneyEntry } from '../../backend/journey';
import { WrenfoldModel } from '../../wrenfold/wrenfold_model';

/** The empty-library panel's model: it holds nothing of its own. */
export class EmptyStoryListWidgetModel extends WrenfoldModel {
  override initState(): void {}
  override dispose(): void {}

  /** Each time a panel is shown, after its first frame. */
  onLoad(): void {
    logFirebaseEvent('EMPTY_STORY_LIST_WIDGET_EmptyStoryListWi');
    logFirebaseEvent('EmptyStoryListWidget_backend_call');
    sendJourneyEntry({ action: 'EmptyStoryListWidget shown', page: 'EmptyStoryListWidget' });
  }

  /** "New adventure": the story-kind page, above the library. */
  onNewAdventure(context: BuildContext): void {
    logFirebaseEvent('EMPTY_STORY_LIST_WIDGET_NEUES_ABENTEUER_');
    logFirebaseEvent('Button_navigate_to');
    void context.pushNamed('StoryTypeSelection');
  }
}
