import { FFAppState } from '../../app_state';
import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { sendJourneyEntry } from '../../backend/journey';
import type { ChildProtectionSettings } from '../shared/child_protection_row';
import { logActionEvent, logStepEvent } from '../shared/creation_events';
import { CreationPageModel } from '../shared/creation_page_model';
import type { PageHost } from '../shared/frame_actions';
import { valueText } from '../shared/json_fields';
import type { PlayerRowsModelFields, PlayerRowsSettings } from '../shared/player_rows_logic';

export const kCelebrityScenariosDetail = 'CelebrityScenariosDetail';
/** The page name of the back, menu, child-protection, "+" and delete entries. */
const kJourneyPage = 'CelebrityFiction';
/** The fallbacks of a scenario reply without a picture or a title. */
export const kNoPicture = 'none.jpg';
export const kNoTitle = 'Loading error...';

export const kScenarioDetailPlayerRow: PlayerRowsSettings = {
  page: kCelebrityScenariosDetail,
  profile: {
    keys: { heading: 'qciv2pbv', tooltip: '2oxcsd6x', subtitle: 'e1q941qe' },
    headingControl: 'Row_057kdljw',
    cardControl: 'Container_4nx',
    surprise: false,
    journeyPages: {
      selected: 'Celebrity Scenario Details',
      tooltip: 'Celebrity Scenario Detail',
      navigate: kJourneyPage,
      deleted: kJourneyPage,
    },
  },
};

export const kScenarioDetailChildProtection: ChildProtectionSettings = {
  page: kCelebrityScenariosDetail,
  journeyPage: kJourneyPage,
  headingControl: 'Row_qsu1jsnm',
  stateControl: 'Row_l56yods1',
  keys: {
    heading: '5fj3karb',
    tooltip: 'jsfao1ki',
    activated: 'rpd6s2f9',
    deactivated: 'n25pmcvf',
  },
};

export const kScenarioDetailTopBar = {
  backJourneyPage: kJourneyPage,
  menuJourneyPage: kJourneyPage,
};

export class CelebrityScenariosDetailModel
  extends CreationPageModel
  implements PlayerRowsModelFields
{
  scenarioResponse?: ApiCallResponse;
  selectProfileResponse?: ApiCallResponse;
  profileDeleteAnswer?: boolean;

  /** After the first frame: the scenario's picture and title. */
  async onLoad(host: PageHost, scenarioId: number | null): Promise<void> {
    logActionEvent(kCelebrityScenariosDetail, kCelebrityScenariosDetail, 'ON_INIT_STATE');
    logStepEvent(kCelebrityScenariosDetail, 'backend_call');
    const reply = await InteractiveStoriesGroup.getInteractiveScenarioByIdCall.call({
      token: FFAppState.instance().token,
      language: host.context.localizations.languageCode,
      scenarioId,
    });
    logStepEvent(kCelebrityScenariosDetail, 'update_app_state');
    host.rebuild(() => {
      this.scenarioResponse = reply;
    });
  }

  /** The header picture: the scenario's, else the fallback that shows the error picture. */
  pictureUrl(): string {
    return firstText(this.scenarioResponse, '$[:].image') || kNoPicture;
  }

  title(): string {
    return firstText(this.scenarioResponse, '$[:].title') || kNoTitle;
  }

  /** "Start Adventure": the scenario's first chapter, written for the chosen profile. */
  onStart(host: PageHost, scenarioId: number | null): void {
    logActionEvent(kCelebrityScenariosDetail, 'BUTTON_BTN', 'ON_TAP');
    logStepEvent('Button', 'backend_call');
    sendJourneyEntry({
      page: 'Celebrity Scenarios Detail ',
      action: `Create story button pushed for Scenario ID: ${valueText(scenarioId)}`,
    });
    logStepEvent('Button', 'navigate_to');
    void host.context.pushNamed('ScenarioDetailSingle', {
      queryParameters: { firstChapter: true, scenarioId },
    });
    host.rebuild();
  }
}

/**
 * A text of the scenario reply (a list holding the scenario); of a list of several, the
 * first scenario's. Empty when it is missing or not a text.
 */
function firstText(reply: ApiCallResponse | undefined, path: '$[:].image' | '$[:].title') {
  const body = reply?.jsonBody;
  if (!Array.isArray(body) || body.length === 0) return '';
  const call = InteractiveStoriesGroup.getInteractiveScenarioByIdCall;
  try {
    const first = [body[0]];
    return (path === '$[:].image' ? call.image(first) : call.title(first)) ?? '';
  } catch {
    return '';
  }
}
