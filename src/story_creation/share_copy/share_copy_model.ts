import { RecommendModel, type RecommendPageSetup } from '../share/recommend';

/** The second recommend page, reached by a push message or a link; it sends no journey entries. */
export class ShareCopyModel extends RecommendModel {
  readonly setup: RecommendPageSetup = {
    routeName: 'ShareCopy',
    events: {
      onLoad: ['SHARE_COPY_PAGE_ShareCopy_ON_INIT_STATE', 'ShareCopy_ad_mob'],
      shareTap: 'SHARE_COPY_ShareFabloraButtonSend_ON_',
      menuTap: 'SHARE_COPY_PAGE_MainMenuButton_ON_TAP',
      backTap: 'SHARE_COPY_arrow_back_rounded_ICN_ON_TAP',
    },
  };
}
