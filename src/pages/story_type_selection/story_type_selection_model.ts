import type { ReactNode } from 'react';

import { FFAppState } from '../../app_state';
import {
  currentUserEmail,
  currentUserRecord,
  currentUserReference,
  currentUserUid,
} from '../../auth/firebase_auth/auth_util';
import { UsersGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { openStoreListing } from '../../custom_code/actions/open_store_listing';
import {
  actionEventName,
  logActionEvent,
  logStepEvent,
} from '../../story_creation/shared/creation_events';
import { sendJourneyEntry } from '../../backend/journey';
import { reportAppVersion } from '../../story_creation/shared/app_version';
import type { PageHost } from '../../story_creation/shared/frame_actions';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { CreationPageModel } from '../../story_creation/shared/creation_page_model';

export const kStoryTypeSelection = 'StoryTypeSelection';

/** Whether the rate sheet is offered: a positive multiple of 4 stories and no block. */
export function shouldOfferRating(storyCount: number, bockRating: boolean | undefined): boolean {
  return storyCount > 0 && storyCount % 4 === 0 && bockRating !== true;
}

/** The three story kinds, top to bottom: texts by key, picture, button and target. */
export const kStoryKinds = [
  {
    image: '/assets/fanfiction2.jpg',
    frontTitle: 'ttiq4fdj',
    backTitle: 'xuwwsnqb',
    description: 'o5bdonmq',
    button: 'vwpc41yq',
    control: 'HeroButton',
    action: 'FanFiction Button pushed',
    route: 'FanFiction',
  },
  {
    image: '/assets/celebrity2.jpg',
    frontTitle: 'i2utxqv3',
    backTitle: 'mfebg1hl',
    description: 'tpwe0idz',
    button: 'd6ib95un',
    control: 'CelebButton',
    action: 'CelebrityFiction Button pushed',
    route: 'CelebrityFiction',
  },
  {
    image: '/assets/roleplay2.jpg',
    frontTitle: 'ryqaihfx',
    backTitle: '1zxzktze',
    description: '6qosnism',
    button: 'kugmw2g0',
    control: 'ClassicRPButton',
    action: 'ClassicRoleplay Button pushed',
    route: 'ClassicRoleplay',
  },
] as const;

export type StoryKind = (typeof kStoryKinds)[number];

export class StoryTypeSelectionModel extends CreationPageModel {
  appVersionResponse?: ApiCallResponse;
  rateSheetResult?: boolean;

  /**
   * After the first frame: the account check, the app-version report with its notice, then
   * the rate sheet at every fourth story unless the user's record blocks it.
   */
  async onLoad(host: PageHost, rateSheet: () => ReactNode): Promise<void> {
    const { context } = host;
    const app = FFAppState.instance();
    logFirebaseEvent(actionEventName(kStoryTypeSelection, kStoryTypeSelection, 'ON_INIT_STATE'));
    logStepEvent(kStoryTypeSelection, 'backend_call');
    await UsersGroup.checkIfCreatedCall.call({
      token: app.token,
      userId: currentUserUid(),
      email: currentUserEmail(),
    });
    logStepEvent(kStoryTypeSelection, 'backend_call');
    const shown = await reportAppVersion(context, kStoryTypeSelection, (reply) => {
      this.appVersionResponse = reply;
    });
    if (!shown) return;
    if (!shouldOfferRating(app.storyCount, currentUserRecord?.bockRating)) return;
    if (!context.mounted) return;
    logStepEvent(kStoryTypeSelection, 'bottom_sheet');
    const result = await context.navigator.showModalBottomSheet<boolean>(rateSheet);
    host.rebuild(() => {
      this.rateSheetResult = typeof result === 'boolean' ? result : undefined;
    });
    if (result === true) {
      logStepEvent(kStoryTypeSelection, 'custom_action');
      await openStoreListing();
    } else if (result === false) {
      logStepEvent(kStoryTypeSelection, 'backend_call');
      await currentUserReference()
        ?.update(createUsersRecordData({ bockRating: true }))
        .catch(() => {});
    }
    // A sheet dismissed without an answer writes nothing, so it comes again next time.
  }

  /** "Choose" on a card's back: its events, its journey entry, then the creation page. */
  onChoose(host: PageHost, kind: StoryKind): void {
    logActionEvent(kStoryTypeSelection, kind.control, 'ON_TAP');
    logStepEvent(kind.control, 'backend_call');
    sendJourneyEntry({ page: kStoryTypeSelection, action: kind.action });
    logStepEvent(kind.control, 'navigate_to');
    void host.context.pushNamed(kind.route);
  }
}
