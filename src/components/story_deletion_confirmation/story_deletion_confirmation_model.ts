import { DeletionQuestionModel, type DeletionQuestion } from './deletion_sheet';

/** The first deletion question: true for "Yes", false for "No" and the close button. */
export class StoryDeletionConfirmationModel extends DeletionQuestionModel {
  readonly question: DeletionQuestion = {
    page: 'StoryDeletionConfirmation',
    testID: 'story-deletion-confirmation',
    texts: { title: 'od6ebwq7', text: 'o25od9yn', no: '1w9ek3j9', yes: 'kuh4qyt9', warning: false },
    shownAction: 'StoryDeletionConfirmation popup shown',
    events: {
      shown: ['STORY_DELETION_CONFIRMATION_StoryDeletio', 'StoryDeletionConfirmation_backend_call'],
      yes: 'STORY_DELETION_CONFIRMATION_JA_BTN_ON_TA',
      no: 'STORY_DELETION_CONFIRMATION_NEIN_BTN_ON_',
      close: 'STORY_DELETION_CONFIRMATION_close_rounde',
    },
  };
}
