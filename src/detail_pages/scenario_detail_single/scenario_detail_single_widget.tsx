import { useEffect } from 'react';

import { ChapterPage } from '../../components/chapter_view/chapter_view';
import { ShakeDetector } from '../../wrenfold/shake_detector';
import {
  ScenarioDetailSingleModel,
  type ScenarioDetailSingleParams,
} from './scenario_detail_single_model';

/** The scenario single-chapter page: a new scenario story or its next chapter, shown. */
export function ScenarioDetailSingleWidget(params: ScenarioDetailSingleParams) {
  // The page listens for shakes while it is open; a shake does nothing (yet).
  useEffect(() => {
    const shakeDetector = ShakeDetector.autoStart({ onPhoneShake: () => {} });
    return () => shakeDetector.stopListening();
  }, []);
  return <ChapterPage Model={ScenarioDetailSingleModel} params={params} />;
}
