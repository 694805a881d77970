import { ScrollView, StyleSheet, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { responsiveCardHeight } from '../../wrenfold/page_helpers';
import { RippleSpinner } from '../../wrenfold/ripple_spinner';
import { getDeviceSize } from '../../wrenfold/wrenfold_theme';
import { itemText } from '../shared/card_row';
import { kGreen } from '../shared/creation_colors';
import { CreationAppBarFrame } from '../shared/creation_frame';
import { useCreationPage } from '../shared/creation_page';
import { listItems, useListReply } from '../shared/list_reply';
import { StoryFlipCard } from '../shared/story_flip_card';
import {
  CelebrityScenariosModel,
  kCelebrityScenarios,
  kScenariosJourneyPage,
} from './celebrity_scenarios_model';

/** The ready-made celebrity scenarios as flip cards; "Choose" opens one's detail page. */
export function CelebrityScenariosWidget() {
  const page = useCreationPage(kCelebrityScenarios, CelebrityScenariosModel);
  useFFAppState();
  const { context, model, host, generation } = page;
  const l = context.localizations;
  const scenarios = useListReply(generation, () => model.requestScenarios());
  const cardHeight = responsiveCardHeight(context);
  const backTitleSize = getDeviceSize(context) === 'mobile' ? 32 : 42;
  return (
    <CreationAppBarFrame
      page={page}
      routeName={kCelebrityScenarios}
      title={l.getText('ss796flj')}
      topBar={{ backJourneyPage: kScenariosJourneyPage, menuJourneyPage: kScenariosJourneyPage }}
    >
      {scenarios === undefined ? (
        <View style={styles.spinner} testID="scenarios-loading">
          <RippleSpinner color={kGreen} size={100} duration={1800} />
        </View>
      ) : (
        <ScrollView testID="scenarios-list" contentContainerStyle={styles.list}>
          {listItems(scenarios).map((item, i) => (
            <StoryFlipCard
              key={`${itemText(item, '$.id')}-${i}`}
              testID={`scenario-${itemText(item, '$.id')}`}
              context={context}
              pictureUrl={itemText(item, '$.image')}
              frontTitle={itemText(item, '$.title')}
              backTitle={itemText(item, '$.title')}
              backTitleSize={backTitleSize}
              description={itemText(item, '$.summary')}
              buttonText={l.getText('wa43s2lk')}
              height={cardHeight}
              onChoose={() => model.onChoose(host, item)}
            />
          ))}
        </ScrollView>
      )}
    </CreationAppBarFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  list: { paddingHorizontal: 10, paddingVertical: 10, gap: 10 },
});
