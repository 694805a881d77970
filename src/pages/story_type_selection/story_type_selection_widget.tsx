import { ScrollView, StyleSheet } from 'react-native';

import { useFFAppState } from '../../app_state';
import { RateFabloraWidget } from '../../components/rate_fablora/rate_fablora_widget';
import { CreationAppBarFrame, hostPicture } from '../../story_creation/shared/creation_frame';
import { useCreationPage } from '../../story_creation/shared/creation_page';
import { responsiveCardHeight } from '../../wrenfold/page_helpers';
import { StoryFlipCard } from '../../story_creation/shared/story_flip_card';
import {
  kStoryKinds,
  kStoryTypeSelection,
  StoryTypeSelectionModel,
} from './story_type_selection_model';

/** The entry to story creation: the three kinds of story as flip cards. */
export function StoryTypeSelectionWidget() {
  const page = useCreationPage(kStoryTypeSelection, StoryTypeSelectionModel, (model, host) =>
    model.onLoad(host, () => <RateFabloraWidget />),
  );
  useFFAppState();
  const { context, model, host } = page;
  const cardHeight = responsiveCardHeight(context);
  const l = context.localizations;
  return (
    <CreationAppBarFrame
      page={page}
      routeName={kStoryTypeSelection}
      title={l.getText('pkogbd9r')}
      topBar={{}}
    >
      <ScrollView contentContainerStyle={styles.list}>
        {kStoryKinds.map((kind) => (
          <StoryFlipCard
            key={kind.route}
            testID={`kind-${kind.route}`}
            context={context}
            pictureUrl={hostPicture(kind.image)}
            frontTitle={l.getText(kind.frontTitle)}
            backTitle={l.getText(kind.backTitle)}
            description={l.getText(kind.description)}
            buttonText={l.getText(kind.button)}
            height={cardHeight}
            onChoose={() => model.onChoose(host, kind)}
          />
        ))}
      </ScrollView>
    </CreationAppBarFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10, gap: 10 },
});
