import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { DrawerContentWidget } from '../../components/drawer_content/drawer_content_widget';
import { PageAppBar } from '../../wrenfold/app_bar';
import { useBuildContext } from '../../wrenfold/build_context';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { useFuture } from '../../wrenfold/reload';
import { RippleSpinner } from '../../wrenfold/ripple_spinner';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { useModel, useSafeSetState, wrapWithModel } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { NewsListModel, type NewsCard } from './news_list_model';

const kTeal = kColors.teal;
const kGreen = kColors.green;

/** The story service's news, newest first, as cards. */
export function NewsListWidget() {
  const context = useBuildContext();
  const model = useModel(context, NewsListModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  // Each rebuild of the page asks again: after the first frame, when the app state
  // notifies and when the side menu changes something. The last list stays meanwhile.
  const [rebuilds, setRebuilds] = useState(0);
  const rebuild = () => safeSetState(() => setRebuilds((n) => n + 1));
  usePageRoutine('NewsList', rebuild);
  const buildKey = `${rebuilds}:${appState.changeVersion}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new request per page rebuild
  const news = useMemo(() => model.loadNews(), [model, buildKey]);
  const { data: cards, hasData } = useFuture(news);
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;

  return (
    <Scaffold
      statusBarOver="dark"
      safeArea
      scaffoldKey={scaffoldKey}
      testID="page-NewsList"
      backgroundColor={theme.secondaryBackground}
      drawer={wrapWithModel({
        model: model.drawerContentModel,
        updateCallback: rebuild,
        child: <DrawerContentWidget currentPage="home" />,
      })}
      appBar={
        <PageAppBar
          theme={theme}
          backgroundColor={kTeal}
          title={l.getText('ezkliq2x')}
          onBack={() => model.onBack(context)}
          onMenu={() => model.onOpenMenu(() => scaffoldKey.currentState?.openDrawer())}
        />
      }
    >
      <UnfocusArea style={styles.body}>
        {hasData ? (
          <FlatList
            testID="news-list"
            data={cards ?? []}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Separator}
            renderItem={({ item, index }) => <NewsCardView card={item} index={index} />}
          />
        ) : (
          <View style={styles.spinner} testID="news-spinner">
            <RippleSpinner color={kGreen} size={100} borderWidth={6} duration={1800} />
          </View>
        )}
      </UnfocusArea>
    </Scaffold>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function NewsCardView({ card, index }: { card: NewsCard; index: number }) {
  const context = useBuildContext();
  const theme = WrenfoldTheme.of(context);
  return (
    <View
      testID={`news-card-${index}`}
      style={[
        styles.card,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.secondaryText },
      ]}
    >
      <Text
        style={[
          TextStyleHelper.override(theme.bodySmall, {
            fontFamily: 'Lora',
            useFontProvider: true,
            letterSpacing: 0,
            color: theme.secondaryText,
          }),
          styles.date,
        ]}
      >
        {card.dateLine}
      </Text>
      <Text
        style={[
          TextStyleHelper.override(theme.headlineMedium, {
            fontFamily: 'Cinzel Decorative',
            useFontProvider: true,
            letterSpacing: 0,
            color: kGreen,
          }),
          styles.header,
        ]}
      >
        {card.header}
      </Text>
      <Text
        style={[
          TextStyleHelper.override(theme.bodyMedium, {
            fontFamily: 'Lora',
            useFontProvider: true,
            letterSpacing: 0,
            fontWeight: '500',
          }),
          styles.content,
        ]}
      >
        {card.content}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 20 },
  list: { paddingVertical: 12 },
  separator: { height: 12 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { marginHorizontal: 16, borderWidth: 1, borderRadius: 8, padding: 4 },
  date: { paddingHorizontal: 8, marginTop: 10, marginBottom: 10 },
  header: { textAlign: 'auto', marginStart: 8, marginEnd: 12 },
  content: { marginStart: 8, marginEnd: 12, marginTop: 4, marginBottom: 16 },
});
