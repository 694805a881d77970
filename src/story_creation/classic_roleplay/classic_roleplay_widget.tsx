import { useState } from 'react';
import { View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { ChildProtectionRow } from '../shared/child_protection_row';
import { CreationPageFrame } from '../shared/creation_frame';
import { useCreationPage, type CreationPage } from '../shared/creation_page';
import { FigureSection } from '../shared/figure_section';
import {
  fadeFromBelow40,
  fadeFromBelow60,
  fadeFromRight30,
  fadeFromRight40,
  shimmer,
} from '../shared/frame_animations';
import { AdditionalInformationSection, StartAdventureButton } from '../shared/kind_sections';
import { isProfileChosen } from '../shared/player_rows_logic';
import { CompanionSection, PlayerProfileSection } from '../shared/player_rows';
import {
  ClassicRoleplayModel,
  kClassicRoleplay,
  kClassicRoleplayPlayerRows,
  roleName,
} from './classic_roleplay_model';

function pageAnimations() {
  return {
    textOnPageLoadAnimation1: fadeFromRight30(),
    textOnPageLoadAnimation2: fadeFromRight40(),
    textOnPageLoadAnimation3: fadeFromRight30(),
    textOnPageLoadAnimation4: fadeFromRight40(),
    containerOnPageLoadAnimation3: shimmer({ pause: 2000, repeat: true }),
    textOnPageLoadAnimation5: fadeFromBelow40(),
    textOnPageLoadAnimation6: fadeFromBelow60(),
    buttonOnPageLoadAnimation: shimmer({ pause: 3000, repeat: false }),
  };
}

/** The role row, requested only while it shows (a profile is chosen). */
function RoleSection({
  page,
  animations,
}: {
  page: CreationPage<ClassicRoleplayModel>;
  animations: ReturnType<typeof pageAnimations>;
}) {
  const language = page.context.localizations.languageCode;
  return (
    <View testID="role-section">
      <FigureSection
        page={page}
        heading={{
          keys: { title: 'i5yfjth1', tooltip: '5bf189cs', subtitle: '31pnigd3' },
          rowControl: 'Row_qaax2jl6',
          tooltipAction: 'Opened role tooltip',
        }}
        testID="role"
        name={(item) => roleName(item, language)}
        addNewAnimation={animations.containerOnPageLoadAnimation3}
        titleAnimation={animations.textOnPageLoadAnimation3}
        subtitleAnimation={animations.textOnPageLoadAnimation4}
      />
    </View>
  );
}

/** Classic roleplay: choose a player, a role and companions, then start. */
export function ClassicRoleplayWidget() {
  const page = useCreationPage(kClassicRoleplay, ClassicRoleplayModel, (model, host) =>
    model.onLoad(host),
  );
  const { context, model, host, generation, rebuild } = page;
  const app = useFFAppState();
  const [animations] = useState(pageAnimations);
  const l = context.localizations;
  const profileChosen = isProfileChosen(app.selectedProfile);

  return (
    <CreationPageFrame
      page={page}
      routeName={kClassicRoleplay}
      title={l.getText('qmju95mp')}
      tagline={l.getText('91wgajdp')}
      picturePath="/assets/roleplay2.jpg"
      topBar={{}}
    >
      <PlayerProfileSection
        host={host}
        generation={generation}
        model={model}
        settings={kClassicRoleplayPlayerRows}
        titleAnimation={animations.textOnPageLoadAnimation1}
        subtitleAnimation={animations.textOnPageLoadAnimation2}
        wideHeightFactor={0.42}
      />
      {profileChosen ? <RoleSection page={page} animations={animations} /> : null}
      {profileChosen ? (
        <CompanionSection
          host={host}
          generation={generation}
          model={model}
          settings={kClassicRoleplayPlayerRows}
          titleAnimation={animations.textOnPageLoadAnimation5}
          subtitleAnimation={animations.textOnPageLoadAnimation6}
          wideSurpriseContentFactor={0.39}
        />
      ) : null}
      {profileChosen ? (
        <AdditionalInformationSection
          context={context}
          model={model}
          rebuild={rebuild}
          keys={{
            header: 'fkym7gj8',
            collapsed: 'iazzs5m8',
            title: 'w0nywjwh',
            hint: '6pdchsfg',
            fieldHint: 'g6t39wbe',
          }}
        />
      ) : null}

      <ChildProtectionRow
        context={context}
        settings={{
          page: kClassicRoleplay,
          headingControl: 'Row_nfebbrfr',
          stateControl: 'Row_kswxuya8',
          keys: {
            heading: 'zu8de02j',
            tooltip: 'nqmktmiy',
            activated: '71r9a6g5',
            deactivated: '85vt41ii',
          },
        }}
      />

      <StartAdventureButton
        context={context}
        testID="classic-roleplay-start"
        onPressed={() => model.onStart(host)}
        animation={animations.buttonOnPageLoadAnimation}
      />
    </CreationPageFrame>
  );
}
