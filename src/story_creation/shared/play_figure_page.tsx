import { useState } from 'react';

import { useFFAppState } from '../../app_state';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import { ChildProtectionRow, type ChildProtectionSettings } from './child_protection_row';
import { CreationPageFrame, type TopBarSettings } from './creation_frame';
import { useCreationPage } from './creation_page';
import { FigureSection, type FigureHeadingSettings } from './figure_section';
import type { PlayFigureKindPageModel } from './figure_kind';
import {
  fadeFromBelow40,
  fadeFromBelow60,
  fadeFromRight30,
  fadeFromRight40,
  shimmer,
} from './frame_animations';
import {
  AdditionalInformationSection,
  GameModeSection,
  StartAdventureButton,
  type AdditionalInformationKeys,
} from './kind_sections';
import { isProfileChosen, type PlayerRowsSettings } from './player_rows_logic';
import { CompanionSection, PlayerProfileSection } from './player_rows';

/** What tells the fan-fiction and the celebrity-fiction page apart. */
export interface PlayFigurePageSettings<M extends PlayFigureKindPageModel> {
  routeName: string;
  model: new () => M;
  keys: { title: TranslationKey; tagline: TranslationKey };
  /** The page's picture on the story service's host. */
  picturePath: string;
  topBar: Omit<TopBarSettings, 'page'>;
  /** The figure row's test ids ("hero") and heading. */
  figureTestID: string;
  figureHeading: FigureHeadingSettings;
  /** The pause between two shimmers of the "+" card, in ms. */
  addNewShimmerPause: number;
  gameModeKeys: { heading: TranslationKey; play: TranslationKey; meet: TranslationKey };
  playerRows: PlayerRowsSettings;
  /**
   * Whether the companions show only while the figure is met; otherwise they show
   * whenever a profile is chosen, even with the switch turned off again.
   */
  companionsOnlyWhileMeeting: boolean;
  additionalInformationKeys: AdditionalInformationKeys;
  childProtection: ChildProtectionSettings;
  startTestID: string;
}

function pageAnimations(addNewShimmerPause: number) {
  return {
    textOnPageLoadAnimation1: fadeFromRight30(),
    textOnPageLoadAnimation2: fadeFromRight40(),
    containerOnPageLoadAnimation1: shimmer({ pause: addNewShimmerPause, repeat: true }),
    textOnPageLoadAnimation3: fadeFromRight30(),
    textOnPageLoadAnimation4: fadeFromRight30(),
    textOnPageLoadAnimation5: fadeFromRight40(),
    textOnPageLoadAnimation6: fadeFromBelow40(),
    textOnPageLoadAnimation7: fadeFromBelow60(),
  };
}

/**
 * A kind page whose story is about a figure (a hero, a star): choose the figure, the game
 * mode, while meeting it a player and companions, free-text instructions, then start.
 */
export function PlayFigurePage<M extends PlayFigureKindPageModel>({
  settings,
}: {
  settings: PlayFigurePageSettings<M>;
}) {
  const page = useCreationPage(settings.routeName, settings.model, (model, host) =>
    model.onLoad(host),
  );
  const { context, model, host, generation, rebuild } = page;
  const app = useFFAppState();
  const [animations] = useState(() => pageAnimations(settings.addNewShimmerPause));
  const l = context.localizations;
  const figureChosen = model.figure.selectedId(app) !== null;
  const playing = model.playFigureValue;
  const companionsShown =
    isProfileChosen(app.selectedProfile) && (playing || !settings.companionsOnlyWhileMeeting);

  return (
    <CreationPageFrame
      page={page}
      routeName={settings.routeName}
      title={l.getText(settings.keys.title)}
      tagline={l.getText(settings.keys.tagline)}
      picturePath={settings.picturePath}
      topBar={settings.topBar}
    >
      <FigureSection
        page={page}
        heading={settings.figureHeading}
        testID={settings.figureTestID}
        addNewAnimation={animations.containerOnPageLoadAnimation1}
        titleAnimation={animations.textOnPageLoadAnimation1}
        subtitleAnimation={animations.textOnPageLoadAnimation2}
      />

      {figureChosen ? (
        <GameModeSection
          context={context}
          keys={settings.gameModeKeys}
          value={playing}
          onChanged={(v) => model.onPlayFigureChanged(host, v)}
          titleAnimation={animations.textOnPageLoadAnimation3}
        />
      ) : null}

      {playing ? (
        <PlayerProfileSection
          host={host}
          generation={generation}
          model={model}
          settings={settings.playerRows}
          titleAnimation={animations.textOnPageLoadAnimation4}
          subtitleAnimation={animations.textOnPageLoadAnimation5}
        />
      ) : null}
      {companionsShown ? (
        <CompanionSection
          host={host}
          generation={generation}
          model={model}
          settings={settings.playerRows}
          titleAnimation={animations.textOnPageLoadAnimation6}
          subtitleAnimation={animations.textOnPageLoadAnimation7}
        />
      ) : null}

      {figureChosen ? (
        <AdditionalInformationSection
          context={context}
          model={model}
          rebuild={rebuild}
          keys={settings.additionalInformationKeys}
        />
      ) : null}

      <ChildProtectionRow context={context} settings={settings.childProtection} />

      <StartAdventureButton
        context={context}
        testID={settings.startTestID}
        onPressed={figureChosen ? () => model.onStart(host) : null}
      />
    </CreationPageFrame>
  );
}
