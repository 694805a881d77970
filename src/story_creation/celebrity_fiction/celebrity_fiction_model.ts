import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import { kDeleteStarTitle } from '../shared/creation_texts';
import { PlayFigureKindPageModel, type FigureSettings } from '../shared/figure_kind';
import type { KindLoadSettings } from '../shared/kind_page';
import type { PlayerRowsSettings } from '../shared/player_rows_logic';

export const kCelebrityFiction = 'CelebrityFiction';

export const kCelebrityFictionPlayerRows: PlayerRowsSettings = {
  page: kCelebrityFiction,
  profile: {
    keys: { heading: 'txyt6w4n', tooltip: 'nhe0knf9', subtitle: '3lbt9bsf', surprise: 'rfruw2zg' },
    headingControl: 'Row_hn4xkvs1',
    cardControl: 'Container_cvpb81e5',
    surprise: true,
  },
  companion: {
    keys: { heading: 'pf734t6v', tooltip: 'nb8niu3a', subtitle: 'khob6tvs', surprise: 'bp0jfpwa' },
    headingControl: 'Row_gghirtvs',
    cardControl: 'Container_28x72r0d',
  },
};

/**
 * Opening the page: game mode off, the kind "star", the other kinds' choices cleared (the
 * chosen star stays chosen), then the app-version report.
 */
const kCelebrityFictionLoad: KindLoadSettings = {
  page: kCelebrityFiction,
  storyType: 'star',
  resetsPlayFigure: true,
  clearOtherChoices: (app) => {
    app.selectedProfile = null;
    app.selectedCompanionsList = [];
    app.selectedHeroId = null;
  },
  reportsAppVersion: true,
};

/** The stars: real people, the public ones and the user's own (only those can be deleted). */
export const kStarFigure: FigureSettings = {
  cardControl: 'Container_dgwh2tsh',
  selectedAction: 'Selected star',
  deletedAction: 'Deleted star',
  deleteTitle: kDeleteStarTitle,
  createRoute: 'CelebrityFictionCreateRole',
  pushFirst: false,
  selectedId: (app) => app.selectedStarId,
  choose: (app, id) => (app.selectedStarId = id),
  calls: {
    list: (args) => InteractiveStoriesGroup.getInteractiveStarsByUserCall.call(args),
    delete: ({ id, ...args }) =>
      InteractiveStoriesGroup.deleteStarCall.call({ ...args, starId: id }),
  },
};

/** Celebrity fiction: a story about a star, a real person the user picks or creates. */
export class CelebrityFictionModel extends PlayFigureKindPageModel {
  readonly load = kCelebrityFictionLoad;
  readonly figure = kStarFigure;
}
