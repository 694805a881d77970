import {
  companionBaseImage,
  figureSeedImage,
  profileBaseImage,
  scenarioImage,
  SEED_COMPANION_BASES,
  SEED_FIGURES,
  SEED_PROFILE_BASES,
  SEED_SCENARIOS,
} from '../seed';
import type { Canvas } from './canvas';
import {
  paintBook,
  paintCompanion,
  paintCover,
  paintCrossroads,
  paintFlag,
  paintMailbox,
  paintPortrait,
  paintPresent,
  paintScene,
  paintStage,
} from './pictures';

/**
 * Every picture the app loads from a fixed address under "/assets/" (page backgrounds,
 * the default cover, placeholders, the side menu's flags) and the pictures of the public
 * seed rows, each painted on first request.
 */
export const FIXED_ASSETS: ReadonlyMap<string, () => Canvas> = new Map<string, () => Canvas>([
  ['/assets/decisionPlaceholder.jpg', () => paintCrossroads('decision')],
  ['/assets/fanfiction2.jpg', () => paintScene('fanfiction', 'night')],
  ['/assets/celebrity2.jpg', () => paintStage('celebrity')],
  ['/assets/roleplay2.jpg', () => paintScene('roleplay', 'forest')],
  ['/assets/createRole.jpg', () => paintScene('create-role', 'mountains')],
  ['/assets/locations/surprise.jpg', () => paintPresent('surprise')],
  ['/assets/fablora_bg.jpg', () => paintScene('fablora', 'sea')],
  ['/assets/fablora_adventurer_bg.jpg', () => paintCover('adventurer', 'mountains')],
  ['/assets/other/welcome/home.jpg', () => paintScene('welcome', 'night', 600, 1000)],
  ['/assets/mailbox.jpg', () => paintMailbox('mailbox')],
  ['/assets/credits/share.jpg', () => paintBook('share')],
  [
    '/assets/other/profile/w_m_1.png',
    () => paintPortrait('default-profile', { ethnic: 1, gender: 1 }),
  ],
  ...['de', 'es', 'pt', 'fr', 'id', 'gb'].map((code): [string, () => Canvas] => [
    `/assets/other/languages/${code}.png`,
    () => paintFlag(code),
  ]),
  ...SEED_PROFILE_BASES.map((base): [string, () => Canvas] => [
    profileBaseImage(base),
    () => paintPortrait(`base-${base.id}`, base),
  ]),
  ...SEED_COMPANION_BASES.map((base): [string, () => Canvas] => [
    companionBaseImage(base.id),
    () => paintCompanion(base.id, 'base'),
  ]),
  ...SEED_FIGURES.map((figure): [string, () => Canvas] => [
    figureSeedImage(figure),
    () => paintPortrait(`figure-${figure.id}`),
  ]),
  ...SEED_SCENARIOS.map((scenario): [string, () => Canvas] => [
    scenarioImage(scenario.id),
    () => paintStage(`scenario-${scenario.id}`),
  ]),
]);
