import { kBundledPictures } from '../../components/bundled_pictures';
import { RecommendPage } from '../share/recommend_frame';
import { ShareCopyModel } from './share_copy_model';

/** "Share Fablora": the twin of the recommend page with a picture and a title of its own. */
export function ShareCopyWidget() {
  return (
    <RecommendPage
      model={ShareCopyModel}
      picture={kBundledPictures['shareimage.jpg']}
      panelHeightFactor={0.6}
      buttonText="9i7ajydx"
      title="t3nn9j17"
    />
  );
}
