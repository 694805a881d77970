import { FFAppState } from '../../app_state';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { VariableTexts } from '../../wrenfold/internationalization/internationalization';
import type { RouteName } from '../../wrenfold/nav/route_kit';
import { inlineText, kDeleteCharacterText } from './creation_texts';
import { runAddNewFlow, runDeleteFlow, type PageHost } from './frame_actions';
import type { PlayerRowsModelFields } from './player_rows_logic';
import {
  changePlayFigure,
  idText,
  isFigureSelected,
  itemId,
  onFigureCardTap,
  runKindOnLoad,
  startStory,
  StoryKindPageModel,
  type KindLoadSettings,
} from './kind_page';

/** The story-service calls of one kind of figure (hero, star, role). */
export interface FigureCalls {
  list: (args: { token: string; user: string }) => Promise<ApiCallResponse>;
  /** The deletion, given the figure's id as text. */
  delete: (args: { token: string; user: string; id: string }) => Promise<ApiCallResponse>;
}

/** What tells the figure row of one kind page from another's. */
export interface FigureSettings {
  /** The card tap's control ("Container_f93z2xea"). */
  cardControl: string;
  /** The journey actions of a tap and of a deletion ("Selected hero", "Deleted hero"). */
  selectedAction: string;
  deletedAction: string;
  deleteTitle: VariableTexts;
  /** The page the "+" card opens, and whether its journey entry follows the push. */
  createRoute: RouteName;
  pushFirst: boolean;
  /** The "+" card's journey action where it does not name the route as it is spelled. */
  addNewAction?: string;
  selectedId: (app: FFAppState) => unknown;
  choose: (app: FFAppState, id: number | null) => void;
  calls: FigureCalls;
}

/**
 * The model base of the kind pages whose story is about a figure of theirs: the on-load
 * chain, the figure row's request, tap, "+" card and deletion, and "Start Adventure".
 */
export abstract class FigureKindPageModel
  extends StoryKindPageModel
  implements PlayerRowsModelFields
{
  /** The answer of the figure delete sheet (true, false or unset). */
  figureDeleteAnswer?: boolean;
  selectProfileResponse?: ApiCallResponse;
  profileDeleteAnswer?: boolean;
  companionDeleteAnswer?: boolean;

  abstract readonly load: KindLoadSettings;
  abstract readonly figure: FigureSettings;

  get page(): string {
    return this.load.page;
  }

  /** After the first frame: the kind page's on-load chain. */
  onLoad(host: PageHost): Promise<void> {
    return runKindOnLoad(host, this, this.load);
  }

  requestFigures(): Promise<ApiCallResponse> {
    return this.figure.calls.list({ token: FFAppState.instance().token, user: currentUserUid() });
  }

  isFigureSelected(item: unknown): boolean {
    return isFigureSelected(item, this.figure.selectedId(FFAppState.instance()));
  }

  onFigureCardTap(host: PageHost, item: unknown): void {
    const { figure } = this;
    onFigureCardTap(
      host,
      {
        page: this.page,
        control: figure.cardControl,
        action: figure.selectedAction,
        choose: (id) => figure.choose(FFAppState.instance(), id),
      },
      item,
    );
  }

  onFigureAddNewTap(host: PageHost): void {
    runAddNewFlow(host, {
      page: this.page,
      route: this.figure.createRoute,
      journeyPage: this.page,
      pushFirst: this.figure.pushFirst,
      action: this.figure.addNewAction,
    });
  }

  onFigureDeleteTap(host: PageHost, item: unknown): Promise<void> {
    const app = FFAppState.instance();
    const { figure } = this;
    const l = host.context.localizations;
    const id = idText(itemId(item));
    return runDeleteFlow(host, {
      page: this.page,
      title: inlineText(l, figure.deleteTitle),
      text: inlineText(l, kDeleteCharacterText),
      storeAnswer: (answer) => (this.figureDeleteAnswer = answer),
      isSelected: () => this.isFigureSelected(item),
      clearSelection: () => figure.choose(app, null),
      deleteCall: () => figure.calls.delete({ token: app.token, user: currentUserUid(), id }),
      journeyPage: this.page,
      journeyAction: figure.deletedAction,
      itemId: id,
    });
  }

  /** "Start Adventure": the single-chapter page writes the first chapter from the choices. */
  onStart(host: PageHost): void {
    startStory(host, this.page, this.additionalInformationTextController.text);
  }
}

/** A figure kind page with the game mode: play the figure, or meet it as one's own player. */
export abstract class PlayFigureKindPageModel extends FigureKindPageModel {
  /** The game-mode switch; false whenever the page opens. */
  playFigureValue = false;

  onPlayFigureChanged(host: PageHost, value: boolean): void {
    changePlayFigure(host, this.page, this, value);
  }
}
