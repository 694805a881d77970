import { View } from 'react-native';

import { useFFAppState } from '../../app_state';
import type { AnimationInfo } from '../../wrenfold/wrenfold_animations';
import {
  AddNewCard,
  cardRowHeight,
  cardWidth,
  ItemCard,
  itemText,
  RowSpinner,
  SelectableCardRow,
  SurpriseCard,
} from './card_row';
import { hostPicture } from './creation_frame';
import { kCardBackground } from './figure_row';
import type { PageHost } from './frame_actions';
import { onHeadingRowTap } from './frame_actions';
import { listItems, useListReply } from './list_reply';
import {
  isCompanionCardSelected,
  isProfileCardSelected,
  isProfileChosen,
  onCompanionAddNewTap,
  onCompanionCardTap,
  onCompanionDeleteTap,
  onCompanionSurpriseTap,
  onProfileAddNewTap,
  onProfileCardTap,
  onProfileDeleteTap,
  onProfileSurpriseTap,
  profileTooltipJourneyPage,
  requestCompanions,
  requestProfiles,
  type PlayerRowsModelFields,
  type PlayerRowsSettings,
} from './player_rows_logic';
import { SectionHeading } from './section_heading';

export const kSurprisePicture = '/assets/locations/surprise.jpg';

interface RowProps {
  host: PageHost;
  /** The page's build generation: the list is requested again whenever it changes. */
  generation: number;
  model: PlayerRowsModelFields;
  settings: PlayerRowsSettings;
  titleAnimation?: AnimationInfo;
  subtitleAnimation?: AnimationInfo;
  /** Row height as a share of the screen height on screens wider than 600. */
  wideHeightFactor?: number;
  /** The companion "Surprise" card's content height as such a share, on those screens. */
  wideSurpriseContentFactor?: number;
}

/** The player-profile section: heading, subtitle and the row of the user's profiles. */
export function PlayerProfileSection(props: RowProps) {
  const { host, generation, model, settings } = props;
  const { context } = host;
  const app = useFFAppState();
  const l = context.localizations;
  const reply = useListReply(generation, requestProfiles);
  const height = cardRowHeight(context.screenSize, props.wideHeightFactor);
  const width = cardWidth(context.screenSize);
  const keys = settings.profile.keys;
  return (
    <View testID="profile-section">
      <SectionHeading
        context={context}
        title={l.getText(keys.heading)}
        tooltip={l.getText(keys.tooltip)}
        subtitle={l.getText(keys.subtitle)}
        titleAnimation={props.titleAnimation}
        subtitleAnimation={props.subtitleAnimation}
        onRowTap={() =>
          onHeadingRowTap(
            settings.page,
            settings.profile.headingControl,
            profileTooltipJourneyPage(settings),
            'Opened profile tooltip',
          )
        }
      />
      <SelectableCardRow height={height} testID="profile-row">
        {settings.profile.surprise && keys.surprise ? (
          <SurpriseCard
            width={width}
            height={height}
            label={l.getText(keys.surprise)}
            pictureUrl={hostPicture(kSurprisePicture)}
            selected={!isProfileChosen(app.selectedProfile)}
            onPress={() => void onProfileSurpriseTap(host, settings)}
            testID="profile-surprise"
          />
        ) : null}
        {reply === undefined ? <RowSpinner /> : null}
        {listItems(reply).map((item, i) => (
          <ItemCard
            key={`${itemText(item, '$.profileId')}-${i}`}
            width={width}
            height={height}
            name={itemText(item, '$.profileName')}
            pictureUrl={itemText(item, '$.profileImage')}
            background={kCardBackground}
            pictureInset
            selected={isProfileCardSelected(item, app.selectedProfile)}
            onPress={() => void onProfileCardTap(host, model, settings, item)}
            onDelete={() => void onProfileDeleteTap(host, model, settings, item)}
            testID={`profile-card-${itemText(item, '$.profileId')}`}
          />
        ))}
        <AddNewCard
          width={width}
          height={height}
          onPress={() => onProfileAddNewTap(host, settings)}
          testID="profile-add"
        />
      </SelectableCardRow>
    </View>
  );
}

/** The companion section: up to four companions of the chosen profile. */
export function CompanionSection(props: RowProps) {
  const { host, generation, settings } = props;
  const { context } = host;
  const app = useFFAppState();
  const l = context.localizations;
  const reply = useListReply(generation, requestCompanions);
  const [height, width] = [cardRowHeight(context.screenSize), cardWidth(context.screenSize)];
  const companion = settings.companion;
  if (!companion) return null;
  const keys = companion.keys;
  return (
    <View testID="companion-section">
      <SectionHeading
        context={context}
        title={l.getText(keys.heading)}
        tooltip={l.getText(keys.tooltip)}
        subtitle={l.getText(keys.subtitle)}
        titleAnimation={props.titleAnimation}
        subtitleAnimation={props.subtitleAnimation}
        onRowTap={() =>
          onHeadingRowTap(
            settings.page,
            companion.headingControl,
            settings.page,
            'Opened companion tooltip',
          )
        }
      />
      <SelectableCardRow height={height} testID="companion-row">
        <SurpriseCard
          width={width}
          height={height}
          label={l.getText(keys.surprise)}
          pictureUrl={hostPicture(kSurprisePicture)}
          selected={app.selectedCompanionsList.length === 0}
          onPress={() => void onCompanionSurpriseTap(host, settings)}
          contentHeight={
            context.screenSize.width > 600 && props.wideSurpriseContentFactor !== undefined
              ? context.screenSize.height * props.wideSurpriseContentFactor
              : undefined
          }
          testID="companion-surprise"
        />
        {reply === undefined ? <RowSpinner /> : null}
        {listItems(reply).map((item, i) => (
          <ItemCard
            key={`${itemText(item, '$.id')}-${i}`}
            width={width}
            height={height}
            name={itemText(item, '$.name')}
            pictureUrl={itemText(item, '$.imageUrl')}
            selected={isCompanionCardSelected(item, app.selectedCompanionsList)}
            fillWhenSelected
            onPress={() => onCompanionCardTap(host, settings, item)}
            onDelete={() => void onCompanionDeleteTap(host, props.model, settings, item)}
            testID={`companion-card-${itemText(item, '$.id')}`}
          />
        ))}
        <AddNewCard
          width={width}
          height={height}
          onPress={() => onCompanionAddNewTap(host, settings)}
          testID="companion-add"
        />
      </SelectableCardRow>
    </View>
  );
}
