import type { RefObject } from 'react';
import type { View } from 'react-native';

import { FFAppState } from '../../app_state';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import {
  createDrawerContentModel,
  type DrawerContentModel,
} from '../../components/drawer_content/drawer_content_model';
import { referralText } from '../../pages/home_page/referral_text';
import * as admob_util from '../../wrenfold/admob_util';
import type { BuildContext } from '../../wrenfold/build_context';
import { sendJourneyEntry } from '../../backend/journey';
import { shareText } from '../../wrenfold/share_util';
import { createModel, WrenfoldModel } from '../../wrenfold/wrenfold_model';
import * as wrenfold_util from '../../wrenfold/wrenfold_util';

/**
 * The share button of both recommend pages: the user's referral text, kept in the app
 * state, through the share sheet, then away from the page however the sheet closed. When the
 * sheet cannot open at all, the page stays. `journeyPage` names the page for the journey
 * entry; without it none is sent.
 */
export async function shareReferralText(
  context: BuildContext,
  {
    anchor,
    rebuild,
    journeyPage,
  }: { anchor: RefObject<View | null>; rebuild: () => void; journeyPage?: string },
): Promise<void> {
  logFirebaseEvent('ShareFabloraButtonSend_update_app_sta');
  const appState = FFAppState.instance();
  appState.referralLink = referralText(
    wrenfold_util.currentLanguageCode(context),
    currentUserUid(),
  );
  rebuild();
  if (journeyPage !== undefined) {
    logFirebaseEvent('ShareFabloraButtonSend_backend_call');
    sendJourneyEntry({
      action: 'Share button pushed',
      page: journeyPage,
      actionValues: appState.referralLink,
    });
  }
  logFirebaseEvent('ShareFabloraButtonSend_share');
  if (!context.mounted) return;
  try {
    await shareText(context, appState.referralLink, anchor);
  } catch (e) {
    if (__DEV__) console.warn('The share sheet did not open', e);
    return;
  }
  logFirebaseEvent('ShareFabloraButtonSend_navigate_back');
  if (context.mounted) context.safePop();
}

/** One of the two recommend pages: its route, journey page and analytics events. */
export interface RecommendPageSetup {
  readonly routeName: 'Share' | 'ShareCopy';
  /** The page name of its journey entries; a page without one sends none. */
  readonly journeyPage?: string;
  readonly events: {
    readonly onLoad: readonly string[];
    readonly shareTap: string;
    readonly menuTap: string;
    readonly backTap: string;
  };
}

/** A recommend page: the side menu, the interstitial ad, share, menu and back. */
export abstract class RecommendModel extends WrenfoldModel {
  abstract readonly setup: RecommendPageSetup;
  drawerContentModel!: DrawerContentModel;

  override initState(context: BuildContext): void {
    this.drawerContentModel = createModel(context, createDrawerContentModel);
  }

  override dispose(): void {
    this.drawerContentModel.dispose();
  }

  onLoad(): void {
    for (const event of this.setup.events.onLoad) logFirebaseEvent(event);
    admob_util.loadInterstitialAd();
  }

  async onShare(
    context: BuildContext,
    anchor: RefObject<View | null>,
    rebuild: () => void,
  ): Promise<void> {
    logFirebaseEvent(this.setup.events.shareTap);
    await shareReferralText(context, { anchor, rebuild, journeyPage: this.setup.journeyPage });
  }

  onOpenMenu(openDrawer: () => void): void {
    const { events, journeyPage } = this.setup;
    logFirebaseEvent(events.menuTap);
    if (journeyPage !== undefined) {
      logFirebaseEvent('MainMenuButton_backend_call');
      sendJourneyEntry({ action: 'Open Drawer button pushed', page: journeyPage });
    }
    logFirebaseEvent('MainMenuButton_drawer');
    openDrawer();
  }

  onBack(context: BuildContext): void {
    const { events, journeyPage } = this.setup;
    logFirebaseEvent(events.backTap);
    if (journeyPage !== undefined) {
      logFirebaseEvent('IconButton_backend_call');
      sendJourneyEntry({ action: 'Navigate back button pushed', page: journeyPage });
    }
    logFirebaseEvent('IconButton_navigate_back');
    context.safePop();
  }
}
