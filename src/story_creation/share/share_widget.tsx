import { config } from '../../config';
import { RecommendPage } from './recommend_frame';
import { ShareModel } from './share_model';

/** "Recommend Fablora": the user's referral text through the share sheet. */
export function ShareWidget() {
  return (
    <RecommendPage
      model={ShareModel}
      picture={{ uri: `${config.apiHost}/assets/credits/share.jpg` }}
      panelHeightFactor={0.7}
      buttonText="u1jy5pa5"
    />
  );
}
