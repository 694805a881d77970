import type { BuildContext } from '../../wrenfold/build_context';
import { DeletionSheet, showDeletionSheet } from './deletion_sheet';
import { StoryDeletionConfirmationModel } from './story_deletion_confirmation_model';

/** "Delete history?": true for "Yes", false for "No" or the close button. */
export function StoryDeletionConfirmationWidget() {
  return <DeletionSheet model={StoryDeletionConfirmationModel} />;
}

/** Asks the first question in a bottom sheet: true, false, or undefined when dismissed. */
export function showStoryDeletionConfirmation(context: BuildContext): Promise<boolean | undefined> {
  return showDeletionSheet(context, <StoryDeletionConfirmationWidget />);
}
