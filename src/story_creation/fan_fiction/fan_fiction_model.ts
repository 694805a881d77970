import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import { kDeleteHeroTitle } from '../shared/creation_texts';
import { PlayFigureKindPageModel, type FigureSettings } from '../shared/figure_kind';
import type { KindLoadSettings } from '../shared/kind_page';
import type { PlayerRowsSettings } from '../shared/player_rows_logic';

export const kFanFiction = 'FanFiction';

export const kFanFictionPlayerRows: PlayerRowsSettings = {
  page: kFanFiction,
  profile: {
    keys: { heading: 'l84sbuu9', tooltip: '986l35bd', subtitle: 'q7f4d6ab', surprise: 'goaqrb23' },
    headingControl: 'Row_uiu6ra7f',
    cardControl: 'Container_lgg08b80',
    surprise: true,
  },
  companion: {
    keys: { heading: 't6oo957j', tooltip: 'ltalbnab', subtitle: 'i976n7w4', surprise: 'sw6dbj3n' },
    headingControl: 'Row_9gq9u7ac',
    cardControl: 'Container_pdjbjjy7',
    pushBeforeEntry: true,
  },
};

/** Opening the page: game mode off, the kind "hero", the other kinds' choices cleared. */
const kFanFictionLoad: KindLoadSettings = {
  page: kFanFiction,
  storyType: 'hero',
  resetsPlayFigure: true,
  clearOtherChoices: (app) => {
    app.selectedProfile = null;
    app.selectedCompanionsList = [];
    app.selectedStarId = null;
  },
  reportsAppVersion: false,
};

/** The heroes: the public ones and the user's own (only those can be deleted). */
export const kHeroFigure: FigureSettings = {
  cardControl: 'Container_f93z2xea',
  selectedAction: 'Selected hero',
  deletedAction: 'Deleted hero',
  deleteTitle: kDeleteHeroTitle,
  createRoute: 'FanFictionCreateRole',
  pushFirst: true,
  selectedId: (app) => app.selectedHeroId,
  choose: (app, id) => (app.selectedHeroId = id),
  calls: {
    list: (args) => InteractiveStoriesGroup.getInteractiveHerosByUserCall.call(args),
    delete: ({ id, ...args }) =>
      InteractiveStoriesGroup.deleteHeroCall.call({ ...args, heroId: id }),
  },
};

/** Fan fiction: a story about a hero, played or met as one's own player. */
export class FanFictionModel extends PlayFigureKindPageModel {
  readonly load = kFanFictionLoad;
  readonly figure = kHeroFigure;
}
