import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import { kHeroCreationErrorText } from '../shared/creation_texts';
import {
  CreateFigureModel,
  textForm,
  type CreateFigureSettings,
} from '../shared/create_figure_model';

const calls = InteractiveStoriesGroup;

/** The create-hero page: a hero (any fictional character) for fan fiction. */
export const kCreateHeroSettings: CreateFigureSettings = {
  route: 'FanFictionCreateRole',
  word: 'Hero',
  keys: {
    title: 'yhxknj9m',
    heading: '6aaltwf8',
    tooltip: 'qfzi31zg',
    hint: '14v6bg7h',
    emptyName: '7qfuuxo1',
    tooLong: 'qjjwx7lw',
    button: 'e14c02g5',
    notice: '6qhwes0u',
  },
  picturePath: '/assets/fanfiction2.jpg',
  events: {
    heading: 'FAN_FICTION_CREATE_ROLE_Row_cji9y28o_ON_',
    check: 'FAN_FICTION_CREATE_ROLE_check_circle_out',
    create: 'FAN_FICTION_CREATE_ROLE_HELD_ERSTELLEN_B',
  },
  check: (fields) => calls.checkInteractiveHeroCall.call(fields),
  create: ({ token, user, description, userInput }) =>
    calls.createHeroCall.call({ token, user, description, userInput }),
  picture: (token, id) => calls.createHeroImageCall.call({ token, heroId: textForm(id) }),
  errorText: kHeroCreationErrorText,
  choose: (app, id) => (app.selectedHeroId = id),
  target: { route: 'FanFiction', fade: false },
  look: {
    outline: 'grey',
    redOutlineOnError: true,
    resultWithButton: false,
    noticeAtFoot: false,
    formScrolls: true,
  },
};

export class FanFictionCreateRoleModel extends CreateFigureModel {
  constructor() {
    super(kCreateHeroSettings);
  }
}
