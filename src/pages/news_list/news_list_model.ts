import { FFAppState } from '../../app_state';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { NewsGroup } from '../../backend/api_requests/api_calls';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import {
  createDrawerContentModel,
  type DrawerContentModel,
} from '../../components/drawer_content/drawer_content_model';
import type { BuildContext } from '../../wrenfold/build_context';
import { sendJourneyEntry } from '../../backend/journey';
import { createModel, WrenfoldModel } from '../../wrenfold/wrenfold_model';
import { getJsonField } from '../../wrenfold/wrenfold_util';

/** One news card as the page shows it. */
export interface NewsCard {
  /** The date as the service sends it, then " - v. " and the version when there is one. */
  dateLine: string;
  header: string;
  content: string;
}

/** A value shown as text: a text or number as it is, anything else (absent, null) as "". */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The date line of a news entry. */
export function newsDateLine(entry: unknown): string {
  const date = shownText(getJsonField(entry, '$.creationDate'));
  const version = getJsonField(entry, '$.version');
  return version === null || version === undefined ? date : `${date} - v. ${shownText(version)}`;
}

/** The cards of a news reply, in its order; a reply that is not a list has none. */
export function newsCards(body: unknown): NewsCard[] {
  if (!Array.isArray(body)) return [];
  return body.map((entry: unknown) => ({
    dateLine: newsDateLine(entry),
    header: shownText(getJsonField(entry, '$.headertext')),
    content: shownText(getJsonField(entry, '$.contenttext')),
  }));
}

function journeyEntry(action: string): void {
  sendJourneyEntry({ action, page: 'NewsList' });
}

export class NewsListModel extends WrenfoldModel {
  drawerContentModel!: DrawerContentModel;

  override initState(context: BuildContext): void {
    this.drawerContentModel = createModel(context, createDrawerContentModel);
  }

  override dispose(): void {
    this.drawerContentModel.dispose();
  }

  /** All news (the side menu asks for the latest only). */
  async loadNews(): Promise<NewsCard[]> {
    const reply = await NewsGroup.getAllNewsCall.call({
      token: FFAppState.instance().token,
      user: currentUserUid(),
      latestOnly: false,
    });
    return newsCards(reply.jsonBody);
  }

  onBack(context: BuildContext): void {
    logFirebaseEvent('NEWS_LIST_arrow_back_rounded_ICN_ON_TAP');
    logFirebaseEvent('IconButton_backend_call');
    journeyEntry('Navigate back button pushed');
    logFirebaseEvent('IconButton_navigate_back');
    context.safePop();
  }

  onOpenMenu(openDrawer: () => void): void {
    logFirebaseEvent('NEWS_LIST_PAGE_MainMenuButton_ON_TAP');
    logFirebaseEvent('MainMenuButton_backend_call');
    journeyEntry('Open Drawer button pushed');
    logFirebaseEvent('MainMenuButton_drawer');
    openDrawer();
  }
}
