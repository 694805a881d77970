import { FFAppState } from '../../app_state';
import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { sendJourneyEntry } from '../../backend/journey';
import { logActionEvent, logStepEvent } from '../shared/creation_events';
import { CreationPageModel } from '../shared/creation_page_model';
import type { PageHost } from '../shared/frame_actions';
import { intField } from '../shared/json_fields';

export const kCelebrityScenarios = 'CelebrityScenarios';
/** The page name the back, menu and "Choose" entries of this page send. */
export const kScenariosJourneyPage = 'StoryTypeSelection';

export class CelebrityScenariosModel extends CreationPageModel {
  requestScenarios(): Promise<ApiCallResponse> {
    return InteractiveStoriesGroup.getInteractiveScenariosCall.call({
      token: FFAppState.instance().token,
    });
  }

  /** "Choose" on a scenario's card: its detail page, by the scenario's id when it has one. */
  onChoose(host: PageHost, item: unknown): void {
    logActionEvent(kCelebrityScenarios, 'HeroButton', 'ON_TAP');
    logStepEvent('HeroButton', 'backend_call');
    sendJourneyEntry({ page: 'ScenarioSelection', action: 'Choose celebrity scenario' });
    logStepEvent('HeroButton', 'navigate_to');
    void host.context.pushNamed('CelebrityScenariosDetail', {
      queryParameters: { scenarioId: intField(item, '$.id') },
    });
  }
}
