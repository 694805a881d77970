import type { BuildContext } from '../../wrenfold/build_context';
import { DeletionSheet, showDeletionSheet } from '../story_deletion_confirmation/deletion_sheet';
import { StoryDeletionConfirmationAgainModel } from './story_deletion_confirmation_again_model';

/** "Really delete history?": true for "Yes" (reported as deleted), false for "No" or close. */
export function StoryDeletionConfirmationAgainWidget() {
  return <DeletionSheet model={StoryDeletionConfirmationAgainModel} />;
}

/** Asks the second question in a bottom sheet: true, false, or undefined when dismissed. */
export function showStoryDeletionConfirmationAgain(
  context: BuildContext,
): Promise<boolean | undefined> {
  return showDeletionSheet(context, <StoryDeletionConfirmationAgainWidget />);
}
