import {
  DeletionQuestionModel,
  type DeletionQuestion,
} from '../story_deletion_confirmation/deletion_sheet';

/**
 * The second deletion question: "Yes" reports the deletion and closes with true; "No" and
 * the close button close with false.
 */
export class StoryDeletionConfirmationAgainModel extends DeletionQuestionModel {
  readonly question: DeletionQuestion = {
    page: 'StoryDeletionConfirmationAgain',
    testID: 'story-deletion-confirmation-again',
    texts: { title: '037d6e1l', text: 'en7ify5w', no: 'igla34ab', yes: 'hqrck9pg', warning: true },
    shownAction: 'StoryDeletionConfirmationAgain popup shown',
    events: {
      shown: [
        'STORY_DELETION_CONFIRMATION_AGAIN_StoryD',
        'StoryDeletionConfirmationAgain_backend_c',
      ],
      yes: 'STORY_DELETION_CONFIRMATION_AGAIN_JA_BTN',
      no: 'STORY_DELETION_CONFIRMATION_AGAIN_NEIN_B',
      close: 'STORY_DELETION_CONFIRMATION_AGAIN_close_',
    },
    yesReport: { event: 'Button_backend_call', action: 'Story deleted' },
  };
}
