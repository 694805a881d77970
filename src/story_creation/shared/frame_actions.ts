import { createElement } from 'react';

import { CustomConfirmDialogWidget } from '../../components/custom_confirm_dialog/custom_confirm_dialog_widget';
import type { BuildContext } from '../../wrenfold/build_context';
import type { RouteName } from '../../wrenfold/nav/route_kit';
import { logActionEvent, logStepEvent } from './creation_events';
import { sendJourneyEntry } from '../../backend/journey';

/** What an action of a creation page works on: its context and its rebuild. */
export interface PageHost {
  context: BuildContext;
  rebuild: (change?: () => void) => void;
}

/** The shared yes/no sheet; true only for "Yes" (false or nothing otherwise). */
export async function showDeleteConfirmation(
  context: BuildContext,
  title: string,
  text: string,
): Promise<boolean | undefined> {
  const answer = await context.navigator.showModalBottomSheet<boolean>(() =>
    createElement(CustomConfirmDialogWidget, { title, text }),
  );
  return typeof answer === 'boolean' ? answer : undefined;
}

export interface DeleteFlow {
  page: string;
  title: string;
  text: string;
  /** Keeps the sheet's answer in the page model. */
  storeAnswer: (answer: boolean | undefined) => void;
  /** Whether the item is (part of) the row's selection, read after the answer. */
  isSelected: () => boolean;
  clearSelection: () => void;
  deleteCall: () => Promise<unknown>;
  journeyPage: string;
  journeyAction: string;
  itemId: string;
  /** The companion row deletes first and then clears; the others clear first. */
  order?: 'clearFirst' | 'deleteFirst';
}

/** The delete icon of a card: confirm, clear the selection where it is the item, delete. */
export async function runDeleteFlow(host: PageHost, flow: DeleteFlow): Promise<void> {
  logActionEvent(flow.page, 'RemoveIcon', 'ON_TAP');
  logStepEvent('RemoveIcon', 'bottom_sheet');
  const answer = await showDeleteConfirmation(host.context, flow.title, flow.text);
  host.rebuild(() => flow.storeAnswer(answer));
  if (answer === true) {
    const clear = () => {
      if (!flow.isSelected()) return;
      logStepEvent('RemoveIcon', 'update_app_state');
      host.rebuild(flow.clearSelection);
    };
    if (flow.order !== 'deleteFirst') clear();
    logStepEvent('RemoveIcon', 'backend_call');
    await flow.deleteCall();
    if (flow.order === 'deleteFirst') clear();
    logStepEvent('RemoveIcon', 'backend_call');
    sendJourneyEntry({
      page: flow.journeyPage,
      action: flow.journeyAction,
      actionValues: flow.itemId,
    });
  }
  host.rebuild();
}

/** A "+" card: opens the row's create page, with its journey entry before or after. */
export function runAddNewFlow(
  host: PageHost,
  options: {
    page: string;
    route: RouteName;
    journeyPage: string;
    pushFirst: boolean;
    /** The entry's action when it does not name the route as it is spelled. */
    action?: string;
  },
): void {
  logActionEvent(options.page, 'AddNewContainer', 'ON_TAP');
  const entry = () => {
    logStepEvent('AddNewContainer', 'backend_call');
    sendJourneyEntry({
      page: options.journeyPage,
      action: options.action ?? `Navigate to ${options.route} button pushed`,
    });
  };
  const push = () => {
    logStepEvent('AddNewContainer', 'navigate_to');
    void host.context.pushNamed(options.route);
  };
  if (options.pushFirst) {
    push();
    entry();
  } else {
    entry();
    push();
  }
}

/** A tap on a section heading row: its event and the tooltip's journey entry. */
export function onHeadingRowTap(
  page: string,
  control: string,
  journeyPage: string,
  action: string,
): void {
  logActionEvent(page, control, 'ON_TAP');
  logStepEvent('Row', 'backend_call');
  sendJourneyEntry({ page: journeyPage, action });
}
