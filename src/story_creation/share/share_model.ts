import { RecommendModel, type RecommendPageSetup } from './recommend';

/** The recommend page the side menu and the parental gate open. */
export class ShareModel extends RecommendModel {
  readonly setup: RecommendPageSetup = {
    routeName: 'Share',
    journeyPage: 'Share',
    events: {
      onLoad: ['SHARE_PAGE_Share_ON_INIT_STATE', 'Share_ad_mob'],
      shareTap: 'SHARE_ShareFabloraButtonSend_ON_TAP',
      menuTap: 'SHARE_PAGE_MainMenuButton_ON_TAP',
      backTap: 'SHARE_PAGE_arrow_back_rounded_ICN_ON_TAP',
    },
  };
}
