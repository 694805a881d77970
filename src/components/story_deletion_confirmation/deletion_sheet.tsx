import { useEffect, type ReactNode } from 'react';

import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useBuildContext, type BuildContext } from '../../wrenfold/build_context';
import { UnfocusOnTap } from '../../wrenfold/form';
import { sendJourneyEntry } from '../../backend/journey';
import { useModel, WrenfoldModel } from '../../wrenfold/wrenfold_model';
import { DeletionCard, type DeletionCardTexts } from './deletion_card';

/** One of the two deletion questions: its texts, its analytics events and journey entries. */
export interface DeletionQuestion {
  /** The page name of its journey entries. */
  readonly page: string;
  readonly testID: string;
  readonly texts: DeletionCardTexts;
  /** The journey entry of each showing. */
  readonly shownAction: string;
  readonly events: {
    readonly shown: readonly string[];
    readonly yes: string;
    readonly no: string;
    readonly close: string;
  };
  /** What "Yes" reports before it closes: an event and a journey entry (none when absent). */
  readonly yesReport?: { readonly event: string; readonly action: string };
}

/**
 * A deletion question. Its sheet closes with true for "Yes", false for "No" and the close
 * button; dismissed otherwise, it closes without a value.
 */
export abstract class DeletionQuestionModel extends WrenfoldModel {
  abstract readonly question: DeletionQuestion;

  override initState(): void {}
  override dispose(): void {}

  /** After the first frame of each showing. */
  onOpen(): void {
    const { page, shownAction, events } = this.question;
    for (const event of events.shown) logFirebaseEvent(event);
    sendJourneyEntry({ action: shownAction, page });
  }

  onYes(context: BuildContext): void {
    const { page, events, yesReport } = this.question;
    logFirebaseEvent(events.yes);
    if (yesReport !== undefined) {
      logFirebaseEvent(yesReport.event);
      sendJourneyEntry({ action: yesReport.action, page });
    }
    logFirebaseEvent('Button_bottom_sheet');
    context.pop(true);
  }

  onNo(context: BuildContext): void {
    logFirebaseEvent(this.question.events.no);
    logFirebaseEvent('Button_bottom_sheet');
    context.pop(false);
  }

  onClose(context: BuildContext): void {
    logFirebaseEvent(this.question.events.close);
    logFirebaseEvent('IconButton_bottom_sheet');
    context.pop(false);
  }
}

/** The sheet of one deletion question, over its model. */
export function DeletionSheet({ model: modelClass }: { model: new () => DeletionQuestionModel }) {
  const context = useBuildContext();
  const model = useModel(context, modelClass);
  useEffect(() => model.onOpen(), [model]);
  return (
    <DeletionCard
      context={context}
      testID={model.question.testID}
      texts={model.question.texts}
      onYes={() => model.onYes(context)}
      onNo={() => model.onNo(context)}
      onClose={() => model.onClose(context)}
    />
  );
}

/**
 * Asks a deletion question in a bottom sheet: true, false, or undefined when the sheet was
 * dismissed without an answer.
 */
export async function showDeletionSheet(
  context: BuildContext,
  sheet: ReactNode,
): Promise<boolean | undefined> {
  const answer = await context.navigator.showModalBottomSheet<boolean>(() => (
    <UnfocusOnTap>{sheet}</UnfocusOnTap>
  ));
  return typeof answer === 'boolean' ? answer : undefined;
}
