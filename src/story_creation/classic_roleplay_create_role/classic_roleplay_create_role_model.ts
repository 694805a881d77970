import { InteractiveStoriesGroup } from '../../backend/api_requests/api_calls';
import { kRoleCreationErrorText } from '../shared/creation_texts';
import {
  CreateFigureModel,
  textForm,
  type CreateFigureSettings,
} from '../shared/create_figure_model';

const calls = InteractiveStoriesGroup;

/** The create-role page: a role (a profession, an animal, a creature) for classic roleplay. */
export const kCreateRoleSettings: CreateFigureSettings = {
  route: 'ClassicRoleplayCreateRole',
  word: 'Role',
  keys: {
    title: '5ovrfpz6',
    heading: 'zegiab5v',
    tooltip: 'tcrrycv1',
    hint: '23phm3q1',
    emptyName: 'yzqsuvl0',
    tooLong: 'ldgvg682',
    button: 'kb0sru9y',
    notice: '0a4jzlof',
  },
  picturePath: '/assets/createRole.jpg',
  events: {
    heading: 'CLASSIC_ROLEPLAY_CREATE_ROLE_Row_941qxd9',
    check: 'CLASSIC_ROLEPLAY_CREATE_ROLE_check_circl',
    create: 'CLASSIC_ROLEPLAY_CREATE_ROLE_ROLLE_ERSTE',
  },
  check: (fields) => calls.checkInteractiveRoleCall.call(fields),
  create: (fields) => calls.createRoleCall.call(fields),
  picture: (token, id) => calls.createRoleImageCall.call({ token, roleId: textForm(id) }),
  errorText: kRoleCreationErrorText,
  choose: (app, id) => (app.selectedRoleId = id),
  target: { route: 'ClassicRoleplay', fade: true },
  look: {
    outline: 'grey',
    redOutlineOnError: false,
    resultWithButton: true,
    noticeAtFoot: true,
    formScrolls: false,
  },
};

export class ClassicRoleplayCreateRoleModel extends CreateFigureModel {
  constructor() {
    super(kCreateRoleSettings);
  }
}
