/*
 * Draws the whole-story page: a scrolling chapter list whose header holds cover, title, delete
 * icon and chapter limit, under a fixed top bar. The component keeps hardly any state itself;
 * requests, answers and the limit's text live in the model, which changes them and then calls the
 * `rebuild` it got through `host`. After each commit the page lets the model issue a chapters
 * request if none is held, and the reply comes back through `useFuture` as the list's rows.
 * Clearing the model's request and rebuilding is therefore all it takes to reload the chapters.
 */
import { Image } from 'expo-image';
import { useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { recordText } from '../../backend/schema/story_records';
import { useBuildContext } from '../../wrenfold/build_context';
import { WrenfoldTextField } from '../../wrenfold/form';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { controlName } from '../../wrenfold/internationalization/control_names';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { listSeparator10 } from '../../wrenfold/page_helpers';
import { useFuture } from '../../wrenfold/reload';
import { RippleSpinner } from '../../wrenfold/ripple_spinner';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { shareText } from '../../wrenfold/share_util';
import {
  AnimationInfo,
  AnimationTrigger,
  Curves,
  ShimmerEffect,
} from '../../wrenfold/wrenfold_animations';
import { WrenfoldIconButton } from '../../wrenfold/wrenfold_icon_button';
import { useModel, useSafeSetState, wrapWithModel } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { WrenfoldTooltip } from '../../wrenfold/wrenfold_tooltip';
import { elevationStyle } from '../../wrenfold/wrenfold_widgets';
import { coverImageUrl, ChapterTopBar } from '../chapter_view/chapter_view';
import { DrawerContentWidget } from '../drawer_content/drawer_content_widget';
import { ChapterRow, type ChapterRowActions } from './chapter_row';
import { storyIdOf, storyTitle, type WholeStoryModel } from './whole_story_model';

/**
 * Read once when the module loads, unlike the `theme` colors, which are looked up on each render.
 */
const kRed = kColors.red;
const kGreen = kColors.green;

/**
 * Handed over as a function, so each call builds its own effect list. The shimmer starts 3000
 * after the trigger and runs for 800, so it is over at 3800.
 */
function buttonShimmerEffects() {
  return [
    new ShimmerEffect({
      curve: Curves.easeInOut,
      delay: 3000,
      duration: 800,
      color: kColors.shimmer,
      angle: 0.524,
    }),
  ];
}

function pageAnimations() {
  const shimmer = () =>
    new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      applyInitialState: true,
      buildEffects: buttonShimmerEffects,
    });
  // `shimmer()` is called twice on purpose: each button gets an `AnimationInfo` of its own instead
  // of sharing one.
  return { buttonOnPageLoadAnimation1: shimmer(), buttonOnPageLoadAnimation2: shimmer() };
}

/**
 * A whole-story page: one story's cover, title and chapters, with the chapter limit and
 * deletion. What the page is comes from its model's settings.
 */
export function WholeStoryPage({
  Model,
  storyItem,
}: {
  /**
   * A concrete subclass that can be built without arguments; `WholeStoryModel` itself is abstract
   * and leaves `settings` to it.
   */
  Model: new () => WholeStoryModel;
  /**
   * Unchecked data, read only through the record helpers. It may lack a usable story id, and the
   * page must still draw.
   */
  storyItem: unknown;
}) {
  const context = useBuildContext();
  const model = useModel(context, Model);
  const { settings } = model;
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  // The function itself is passed, not its result, so React calls it for the first render only and
  // the rows keep the same animation objects across rebuilds.
  const [animations] = useState(pageAnimations);
  const appState = useFFAppState();
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  // Memoized because `actions` below depends on it; a fresh object on each render would give the
  // rows new callbacks every time.
  const host = useMemo(() => ({ context, rebuild: safeSetState }), [context, safeSetState]);
  // False when `storyId` is missing or no whole number. Delete icon, limit field, redraw button
  // and spinner then stay away, and `issueChaptersRequest` sends nothing.
  const hasStory = storyIdOf(storyItem) !== null;
  // The same test `onShare` makes before sharing, so a row does not offer a button that would do
  // nothing.
  const canShare = recordText(storyItem, 'shareLink') !== '';

  // The rebuild comes after the awaited `onLoad`, so whatever the opening left on the model gets
  // drawn.
  usePageRoutine(settings.routeName, async () => {
    await model.onLoad(host, storyItem);
    safeSetState();
  });

  // Committed renders only: a render that is thrown away must not send a request.
  useLayoutEffect(() => {
    // The effect has no dependency list because the request sits on the model, where React cannot
    // see it being cleared. On the first commit none is held, so one is issued and the page
    // renders again to pick up its future; on the next commit the call returns false, which ends
    // the cycle.
    if (model.issueChaptersRequest(storyItem)) safeSetState();
  });
  const chapters = useFuture(model.chaptersRequestCompleter?.future);
  // A reply body that is no array, or no reply yet, gives an empty list. Row keys join the story
  // id, which may be empty, with the index, as in "42-0" and "42-1"; the index is what keeps them
  // apart.
  const rows: unknown[] = Array.isArray(chapters.data?.jsonBody)
    ? (chapters.data.jsonBody as unknown[])
    : [];

  // One object serves all rows, so the chapter arrives as an argument. `onShare` gets the row's
  // anchor instead, since the link belongs to the story.
  const actions = useMemo<ChapterRowActions>(
    () => ({
      onAudiobook: (chapter) => model.onAudiobook(host, chapter),
      onContinueAtThisPoint: (chapter) => model.onContinueAtThisPoint(host, storyItem, chapter),
      onContinueAdventure: (chapter) => model.onContinueAdventure(host, storyItem, chapter),
      onShare: (anchor) => model.onShare((text) => shareText(context, text, anchor), storyItem),
      onRate: () => model.onRate(),
    }),
    [model, host, storyItem, context],
  );

  // Sizes the header by the screen: at a height of 800 the cover takes 320 and the card below it
  // at most 200.
  const { height } = context.screenSize;
  // Without a story the page shows the default cover, whatever the last story left.
  const cover = coverImageUrl(
    !hasStory
      ? ''
      : settings.cover === 'current'
        ? appState.currentCoverUrl
        : recordText(storyItem, 'coverImage'),
  );
  // Only the cover from the app state can be redrawn. Settings with `cover: 'current'` also need
  // `events.redrawCover`, because `onRedrawCover` returns at once without it.
  const canRedraw = hasStory && settings.cover === 'current';

  // Kept as an element, not a component function: a function created anew on each render would
  // remount the header, and the limit field would lose its focus while typing. The field takes
  // three characters, so 999 is the highest limit, and each change goes to the model's debounced
  // handler.
  const header = (
    <View>
      <View
        style={[styles.cover, { height: height * 0.4, backgroundColor: theme.secondaryBackground }]}
      >
        <Image source={{ uri: cover }} contentFit="cover" style={StyleSheet.absoluteFill} />
        {canRedraw ? (
          <View style={styles.reroll}>
            <WrenfoldIconButton
              testID="story-detail-reroll"
              accessibilityLabel={l.getText('bxp5v15t')}
              icon={<MaterialIcon name="restart_alt_sharp" size={24} color={kGreen} />}
              onPressed={() => model.onRedrawCover(host, storyItem)}
              buttonSize={40}
              borderRadius={8}
              borderWidth={1}
              borderColor={kGreen}
              fillColor={theme.primaryBackground}
            />
          </View>
        ) : null}
      </View>
      <View
        style={[
          styles.card,
          { maxHeight: height * 0.25, backgroundColor: theme.secondaryBackground },
          elevationStyle(4),
        ]}
      >
        <View style={styles.titleRow}>
          <Text
            testID="story-detail-title"
            style={[
              TextStyleHelper.override(theme.headlineMedium, {
                fontFamily: 'Cinzel Decorative',
                useFontProvider: true,
                letterSpacing: 0,
                color: theme.primaryText,
              }),
              styles.title,
            ]}
          >
            {storyTitle(storyItem)}
          </Text>
          {hasStory ? (
            <Pressable
              testID="story-detail-delete"
              accessibilityRole="button"
              accessibilityLabel={l.getText('od6ebwq7')}
              onPress={() => model.onDelete(host, storyItem)}
            >
              <MaterialIcon name="highlight_off" size={25} color={kRed} />
            </Pressable>
          ) : null}
        </View>
        {hasStory ? (
          <View style={styles.limitRow}>
            <WrenfoldTextField
              testID="story-detail-max-chapters"
              accessibilityLabel={controlName(l, 'chapterLimit')}
              controller={model.textController!}
              focusNode={model.maxChaptersFocusNode}
              keyboardType="number-pad"
              maxLength={3}
              showCounter={false}
              onChanged={() => model.onMaxChaptersChanged(host)}
              containerStyle={styles.limitField}
              decoration={{
                dense: true,
                fillColor: theme.secondaryBackground,
                enabledBorderColor: theme.secondaryText,
                focusedBorderColor: theme.secondaryText,
                errorBorderColor: kRed,
              }}
            />
            <WrenfoldTooltip
              message={l.getText(settings.keys.maxChaptersInfo)}
              waitDuration={100}
              showDuration={1500}
              testID="story-detail-max-chapters-info"
            >
              <MaterialIcon name="info_outline_rounded" size={20} color={theme.grayIcon} />
            </WrenfoldTooltip>
          </View>
        ) : null}
      </View>
    </View>
  );

  // The top bar comes after the list so that it lies over it, and stays put while the cover
  // scrolls beneath. The spinner depends on `hasData`, not on the number of rows: a story whose
  // reply is an empty list, as with limit 0, shows no spinner. Handled taps persist, so a button
  // works on the first tap even with the keyboard open.
  return (
    <Scaffold
      safeArea
      testID={`page-${settings.routeName}`}
      scaffoldKey={scaffoldKey}
      drawer={wrapWithModel({
        model: model.drawerContentModel,
        // Changes in the drawer redraw the whole page, as its model belongs to the page's model.
        updateCallback: () => safeSetState(),
        child: <DrawerContentWidget currentPage="notSet" />,
      })}
      backgroundColor={theme.primaryBackground}
    >
      <UnfocusArea>
        <FlatList
          testID="story-detail-chapters"
          data={rows}
          keyExtractor={(chapter, index) => `${String(storyIdOf(chapter) ?? '')}-${index}`}
          renderItem={({ item, index }) => (
            <ChapterRow
              context={context}
              chapter={item}
              index={index}
              languageCode={l.languageCode}
              animations={animations}
              actions={actions}
              keys={settings.keys.row}
              showPicture={settings.chapterPictures}
              canShare={canShare}
            />
          )}
          ItemSeparatorComponent={() => listSeparator10}
          ListHeaderComponent={header}
          ListEmptyComponent={
            hasStory && !chapters.hasData ? (
              <View style={styles.spinner}>
                <RippleSpinner color={kGreen} size={100} borderWidth={6} duration={1800} />
              </View>
            ) : null
          }
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={3}
          windowSize={5}
        />
        <View testID="story-detail-top-bar" style={styles.topBar}>
          <ChapterTopBar
            context={context}
            titleKey={settings.keys.title}
            onBack={() => model.onBack(context)}
            onMenu={() => model.onMenu(() => scaffoldKey.currentState?.openDrawer())}
          />
        </View>
      </UnfocusArea>
    </Scaffold>
  );
}

/**
 * `end` rather than `right` puts the redraw button on the left in right-to-left layouts. The cover
 * needs `overflow: 'hidden'` to clip the picture to its rounded corners, and the title's `flex: 1`
 * leaves the delete icon its place at the row's end.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 10 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 60 },
  cover: {
    width: '100%',
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: '0px 2px 5px 0px rgba(0, 0, 0, 0.3)',
  },
  reroll: { position: 'absolute', bottom: 10, end: 10 },
  card: { marginHorizontal: 10, marginTop: 10, marginBottom: 15, borderRadius: 8, padding: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, textAlign: 'center' },
  limitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 15,
  },
  limitField: { width: 50 },
  spinner: { alignItems: 'center', paddingTop: 10 },
});
