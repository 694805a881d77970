import { PlayFigurePage, type PlayFigurePageSettings } from '../shared/play_figure_page';
import {
  CelebrityFictionModel,
  kCelebrityFiction,
  kCelebrityFictionPlayerRows,
} from './celebrity_fiction_model';

const kCelebrityFictionPage: PlayFigurePageSettings<CelebrityFictionModel> = {
  routeName: kCelebrityFiction,
  model: CelebrityFictionModel,
  keys: { title: 'svh595n5', tagline: 'tsfrroyc' },
  picturePath: '/assets/celebrity2.jpg',
  topBar: {},
  figureTestID: 'star',
  figureHeading: {
    keys: { title: 'zi28rggp', tooltip: '4axuw9t2', subtitle: '9n9x8cam' },
    rowControl: 'Row_wivl7ehx',
    tooltipAction: 'Opened star tooltip',
  },
  addNewShimmerPause: 3000,
  gameModeKeys: { heading: 'i4hi7z63', play: 'lvwkqged', meet: 'mkm69v58' },
  playerRows: kCelebrityFictionPlayerRows,
  companionsOnlyWhileMeeting: false,
  additionalInformationKeys: {
    header: '1culgzdo',
    collapsed: 'jannlwpo',
    title: 'njooe8fj',
    hint: '0dok25lv',
    fieldHint: '132tpujo',
  },
  childProtection: {
    page: kCelebrityFiction,
    headingControl: 'Row_kpcxjkel',
    stateControl: 'Row_ixkddf1w',
    keys: {
      heading: 'koke1vf3',
      tooltip: '70qxgv2u',
      activated: 'd8850mi6',
      deactivated: 'mhxuev12',
    },
  },
  startTestID: 'celebrity-fiction-start',
};

/** Celebrity fiction: choose a star, the game mode, a player and companions, then start. */
export function CelebrityFictionWidget() {
  return <PlayFigurePage settings={kCelebrityFictionPage} />;
}
