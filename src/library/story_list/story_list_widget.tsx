import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { EmptyStoryListWidgetWidget } from '../../components/empty_story_list_widget/empty_story_list_widget_widget';
import { DrawerContentWidget } from '../../components/drawer_content/drawer_content_widget';
import { useBuildContext } from '../../wrenfold/build_context';
import { AppBar, AppBarBackButton, AppBarMenuButton } from '../../wrenfold/app_bar';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { listSeparator10, responsiveCardHeight } from '../../wrenfold/page_helpers';
import { PagedListView } from '../../wrenfold/paged_list_view';
import { RippleSpinner } from '../../wrenfold/ripple_spinner';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { useModel, useSafeSetState, wrapWithModel } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { StoryCard } from './story_card';
import {
  getInteractiveStoriesByUserPage,
  StoryListModel,
  type StoryItem,
} from './story_list_model';

const kSeparator = 10;

/** The user's stories as flip cards, page by page, with pull-to-refresh. */
export function StoryListWidget() {
  const context = useBuildContext();
  const model = useModel(context, StoryListModel);
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  useFFAppState();
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;

  usePageRoutine('StoryList', () => model.onLoad());

  const controller = model.setInteractiveStoriesListViewController(getInteractiveStoriesByUserPage);
  const cardHeight = responsiveCardHeight(context);
  const onReadNow = useCallback(
    (item: StoryItem) => model.onReadNow(context, item, safeSetState),
    [model, context, safeSetState],
  );

  const spinner = (
    <View style={styles.spinner}>
      <RippleSpinner color={kColors.green} size={100} borderWidth={6} duration={1800} />
    </View>
  );

  return (
    <Scaffold
      statusBarOver="dark"
      safeArea
      testID="page-StoryList"
      scaffoldKey={scaffoldKey}
      drawer={wrapWithModel({
        model: model.drawerContentModel,
        updateCallback: () => safeSetState(),
        child: <DrawerContentWidget currentPage="library" />,
      })}
      backgroundColor={theme.primaryBackground}
      appBar={
        <AppBar
          backgroundColor={kColors.teal}
          elevation={4}
          leading={
            <AppBarBackButton
              testID="story-list-back"
              color={theme.white}
              onPressed={() => model.onBack(context)}
            />
          }
          title={
            <Text
              numberOfLines={1}
              style={TextStyleHelper.override(theme.headlineSmall, {
                fontFamily: 'Cinzel Decorative',
                useFontProvider: true,
                letterSpacing: 0,
              })}
            >
              {l.getText('n0ojg75z')}
            </Text>
          }
          actions={
            <AppBarMenuButton
              testID="story-list-menu"
              color={theme.whiteText}
              onPressed={() => model.onOpenMenu(() => scaffoldKey.currentState?.openDrawer())}
            />
          }
        />
      }
    >
      <UnfocusArea>
        <View style={styles.body}>
          <PagedListView
            testID="story-list"
            pagingController={controller}
            renderItem={(item, index) => (
              <StoryCard
                context={context}
                item={item}
                index={index}
                languageCode={l.languageCode}
                height={cardHeight}
                onReadNow={onReadNow}
              />
            )}
            itemExtent={cardHeight + kSeparator}
            // Cards are costly to build: the first frame builds those on the screen, and
            // scrolling builds two at a time.
            initialCount={Math.ceil(context.screenSize.height / (cardHeight + kSeparator)) + 1}
            batchSize={2}
            separator={listSeparator10}
            firstPageProgressIndicator={spinner}
            newPageProgressIndicator={spinner}
            noItemsFoundIndicator={<EmptyStoryListWidgetWidget />}
            onRefresh={() => model.onRefresh(context, safeSetState)}
            refreshColor={kColors.teal}
            contentContainerStyle={styles.content}
          />
        </View>
      </UnfocusArea>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 10 },
  content: { paddingVertical: 10 },
  spinner: { width: 100, height: 100, marginTop: 50, alignSelf: 'center' },
});
