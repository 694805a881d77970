import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import { itemText } from '../shared/card_row';
import { kDeleteRoleTitle } from '../shared/creation_texts';
import { FigureKindPageModel, type FigureSettings } from '../shared/figure_kind';
import type { KindLoadSettings } from '../shared/kind_page';
import type { PlayerRowsSettings } from '../shared/player_rows_logic';

export const kClassicRoleplay = 'ClassicRoleplay';

export const kClassicRoleplayPlayerRows: PlayerRowsSettings = {
  page: kClassicRoleplay,
  profile: {
    keys: { heading: 'xh6qygm5', tooltip: 'gi2lqol0', subtitle: 'ji9f8sk1', surprise: 'djpugrji' },
    headingControl: 'Row_qsxml5cw',
    cardControl: 'Container_fc3hle3c',
    surprise: true,
    entryWithStoredId: true,
  },
  companion: {
    keys: { heading: '02e24wyb', tooltip: 'dqdt880v', subtitle: '1h7t72h7', surprise: 'wjy5gfsz' },
    headingControl: 'Row_gqt4hebd',
    cardControl: 'Container_5ylwwd00',
  },
};

/** The field of a role item that holds its name in each language of the app. */
const kRoleNameFields: Readonly<Record<string, string>> = {
  de: 'nameDe',
  en: 'nameEn',
  es: 'nameEs',
  pt: 'namePt',
  fr: 'nameFr',
  id: 'nameId',
  zh_Hans: 'nameZh',
  hi: 'nameHi',
  ar: 'nameAr',
  ru: 'nameRu',
  ko: 'nameKo',
  ja: 'nameJa',
  vi: 'nameVi',
};

/**
 * A role's name in the current language; empty when the item has none in that language
 * (no other language stands in).
 */
export function roleName(item: unknown, languageCode: string): string {
  const field = kRoleNameFields[languageCode];
  return field ? itemText(item, `$.${field}`) : '';
}

/**
 * Opening the page: counts, the kind "creative", star and hero cleared (profile, companions,
 * role and game mode kept), then the app-version report.
 */
const kClassicRoleplayLoad: KindLoadSettings = {
  page: kClassicRoleplay,
  storyType: 'creative',
  resetsPlayFigure: false,
  clearOtherChoices: (app) => {
    app.selectedStarId = null;
    app.selectedHeroId = null;
  },
  reportsAppVersion: true,
};

/** The roles: professions, animals, creatures; the public ones and the user's own. */
export const kRoleFigure: FigureSettings = {
  cardControl: 'Container_cftefczp',
  selectedAction: 'Selected role',
  deletedAction: 'Deleted role',
  deleteTitle: kDeleteRoleTitle,
  createRoute: 'ClassicRoleplayCreateRole',
  pushFirst: false,
  // The journey log has always spelled it so; its readers match on this text.
  addNewAction: 'Navigate to ClassicRolepayCreateRole button pushed',
  selectedId: (app) => app.selectedRoleId,
  choose: (app, id) => (app.selectedRoleId = id),
  calls: {
    list: (args) => InteractiveStoriesGroup.getInteractiveRolesByUserCall.call(args),
    delete: ({ id, ...args }) =>
      InteractiveStoriesGroup.deleteRoleCall.call({ ...args, roleId: id }),
  },
};

/**
 * Classic roleplay: the player takes on a role (a profession, an animal, a creature). No
 * choice is needed to start: without a profile or role the story is made with none.
 */
export class ClassicRoleplayModel extends FigureKindPageModel {
  readonly load = kClassicRoleplayLoad;
  readonly figure = kRoleFigure;
}
