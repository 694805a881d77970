import {
  WholeStoryModel,
  type WholeStorySettings,
} from '../../components/whole_story/whole_story_model';

/**
 * The scenario story's twin of the story page's settings: the story item's own cover and no
 * cover request, no chapter pictures, declined questions leave the page as it was, and the
 * decision popup leads to the scenario single-chapter page.
 */
export const kScenarioDetailListSettings: WholeStorySettings = {
  routeName: 'ScenarioDetailList',
  isScenario: true,
  cover: 'storyItem',
  chapterPictures: false,
  closeOnDecline: false,
  dismissEndsDeletion: false,
  events: {
    onLoad: 'SCENARIO_DETAIL_LIST_ScenarioDetailList_',
    maxChapters: 'SCENARIO_DETAIL_LIST_TextField_4kyij3wx_',
    back: 'SCENARIO_DETAIL_LIST_arrow_back_rounded_',
    menu: 'SCENARIO_DETAIL_LIST_MainMenuButton_ON_T',
    delete: 'SCENARIO_DETAIL_LIST_Icon_foxwp7ji_ON_TA',
    button: 'SCENARIO_DETAIL_LIST_BUTTON_BTN_ON_TAP',
    share: 'SCENARIO_DETAIL_LIST_TEILEN_BTN_ON_TAP',
    rate: 'SCENARIO_DETAIL_LIST_BEWERTEN_BTN_ON_TAP',
  },
  journeyPages: { onLoad: 'Scenario Detail List', rowActions: 'ScenarioDetailList' },
  keys: {
    title: 'hts1u4l6',
    maxChaptersInfo: 'y2wxqoi5',
    row: {
      numberBefore: 'xbpbz475',
      numberAfter: '3106li6q',
      decisionHeading: 'bd7mgrat',
      share: 'vm9q02fw',
      rate: 'z2tlzqja',
    },
  },
};

/** The whole-story page of a scenario story. */
export class ScenarioDetailListModel extends WholeStoryModel {
  readonly settings = kScenarioDetailListSettings;
}
