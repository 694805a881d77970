import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import { kStarCreationErrorText } from '../shared/creation_texts';
import {
  CreateFigureModel,
  textForm,
  type CreateFigureSettings,
} from '../shared/create_figure_model';

const calls = InteractiveStoriesGroup;

/** The star id of the picture request: "v" stands for a missing or empty id. */
export function starPictureId(id: unknown): string {
  return id === null || id === undefined || id === '' ? 'v' : textForm(id);
}

/** The create-star page: a star (a real person) for celebrity fiction. */
export const kCreateStarSettings: CreateFigureSettings = {
  route: 'CelebrityFictionCreateRole',
  word: 'Star',
  keys: {
    title: 'skxe8qch',
    heading: 'zu8hdey8',
    tooltip: 'phfc6tqn',
    hint: 'p2vy51d7',
    emptyName: 'eh40dutw',
    tooLong: 'nhppngua',
    button: 'zx8xmn4i',
    notice: 'ih5iuxzd',
  },
  picturePath: '/assets/celebrity2.jpg',
  events: {
    heading: 'CELEBRITY_FICTION_CREATE_ROLE_Row_ok45ko',
    check: 'CELEBRITY_FICTION_CREATE_ROLE_check_circ',
    create: 'CELEBRITY_FICTION_CREATE_ROLE_STAR_ERSTE',
  },
  check: (fields) => calls.checkInteractiveStarCall.call(fields),
  create: ({ token, user, description, userInput }) =>
    calls.createStarCall.call({ token, user, description, userInput }),
  picture: (token, id) => calls.createStarImageCall.call({ token, starId: starPictureId(id) }),
  errorText: kStarCreationErrorText,
  choose: (app, id) => (app.selectedStarId = id),
  target: { route: 'CelebrityFiction', fade: true },
  look: {
    outline: 'secondaryText',
    redOutlineOnError: false,
    resultWithButton: true,
    noticeAtFoot: true,
    formScrolls: false,
  },
};

export class CelebrityFictionCreateRoleModel extends CreateFigureModel {
  constructor() {
    super(kCreateStarSettings);
  }
}
