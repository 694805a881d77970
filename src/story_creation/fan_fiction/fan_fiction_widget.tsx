import { PlayFigurePage, type PlayFigurePageSettings } from '../shared/play_figure_page';
import { FanFictionModel, kFanFiction, kFanFictionPlayerRows } from './fan_fiction_model';

const kFanFictionPage: PlayFigurePageSettings<FanFictionModel> = {
  routeName: kFanFiction,
  model: FanFictionModel,
  keys: { title: 'v373z9z6', tagline: 'y1ja8mi2' },
  picturePath: '/assets/fanfiction2.jpg',
  topBar: { menuOpensFirst: true },
  figureTestID: 'hero',
  figureHeading: {
    keys: { title: 'fvazrowk', tooltip: 'g1zszy5c', subtitle: 'o13f5vu5' },
    rowControl: 'Row_b26o7gpr',
    tooltipAction: 'Opened hero tooltip',
  },
  addNewShimmerPause: 2000,
  gameModeKeys: { heading: 'w4kvw52t', play: '8o2lafd0', meet: 'idrtn078' },
  playerRows: kFanFictionPlayerRows,
  companionsOnlyWhileMeeting: true,
  additionalInformationKeys: {
    header: '7o33fmvs',
    collapsed: 'y3viv5ud',
    title: 'hbtiqypq',
    hint: 'jpxxc9ez',
    fieldHint: 'u83vneis',
  },
  childProtection: {
    page: kFanFiction,
    headingControl: 'Row_1u7h4us3',
    stateControl: 'Row_vyzw4b14',
    keys: {
      heading: 'ytqg7lez',
      tooltip: 'jwu0zve5',
      activated: 'bf63px1e',
      deactivated: 'lm9bw49m',
    },
  },
  startTestID: 'fan-fiction-start',
};

/** Fan fiction: choose a hero, the game mode, a player and companions, then start. */
export function FanFictionWidget() {
  return <PlayFigurePage settings={kFanFictionPage} />;
}
