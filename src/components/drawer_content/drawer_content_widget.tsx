/*
 * Draws the side menu as one scrolling column: a picture header with app name and version, boxed
 * main entries, plain rows for sharing and settings, the language flag and a news tile. On mount
 * it starts two independent jobs on its DrawerContentModel: the menu's load, held back to the next
 * frame, and the request for the latest news, whose answer lands in local state. Taps go straight
 * to the model, which logs them and navigates with the build context. Screen width decides heights
 * and gaps, and the signed-in user decides whether the Development entry appears.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useFFAppState } from '../../app_state';
import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { APP_VERSION, config } from '../../config';
import { useBuildContext } from '../../wrenfold/build_context';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { RippleSpinner } from '../../wrenfold/ripple_spinner';
import { useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, withAlpha, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { kBundledPictures } from '../bundled_pictures';
import { DrawerContentModel, languageFlagFile, type LatestNews } from './drawer_content_model';
import { MenuRow } from './menu_row';

export interface DrawerContentWidgetProps {
  /** The page that shows the menu; "settings" colours the Development icon. Default "notSet". */
  currentPage?: string | null;
}

/** Whether the signed-in user is one of the build's developer accounts. */
function isDeveloper(): boolean {
  // A signed-out user has an empty uid and is turned down before the list is looked at. The widget
  // asks this on every render, so a change of account shows at the next one.
  const uid = currentUserUid();
  return uid !== '' && config.developerAccountIds.includes(uid);
}

/**
 * The side menu. A page puts it in its scaffold's drawer, handing in its own
 * `drawerContentModel` with `wrapWithModel`; the menu navigates by itself.
 */
export function DrawerContentWidget({ currentPage }: DrawerContentWidgetProps) {
  const page = currentPage ?? 'notSet';
  const context = useBuildContext();
  const model = useModel(context, DrawerContentModel);
  const safeSetState = useSafeSetState(context);
  useFFAppState();
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  const { width, height } = context.screenSize;
  // The limit itself counts as narrow: at 750 the main entries are 60 high, at 751 they are 80.
  const wide = width > 750;
  // Three states share this value: "loading" shows the spinner, null removes the tile altogether,
  // and an item shows its row. Starting with null would leave the tile out until the answer came.
  const [news, setNews] = useState<LatestNews | null | 'loading'>('loading');

  // The effect runs again whenever the model, context or safeSetState changes identity, and each
  // completed run sends both requests anew. The three have to stay the same between renders, all
  // the more since the effect itself causes rebuilds: an identity that changed each time would
  // keep it running without end.
  useEffect(() => {
    // safeSetState runs right after onLoad's synchronous part, without waiting for the reply;
    // onLoad calls it again as its rebuild callback once the switch is known. A rejected load is
    // swallowed, so the menu just stays as drawn.
    const frame = requestAnimationFrame(() => {
      model.onLoad(context, safeSetState).catch(() => {});
      safeSetState();
    });
    // The news waits for neither the frame nor the load. A failed request ends like an empty one,
    // with null, so the spinner doesn't run on after an error.
    model
      .latestNews()
      .then((latest) => safeSetState(() => setNews(latest)))
      .catch(() => safeSetState(() => setNews(null)));
    // Only the pending frame is cancelled. A news request under way still finishes, and its result
    // goes through safeSetState rather than straight to setNews.
    return () => cancelAnimationFrame(frame);
  }, [model, context, safeSetState]);

  // Without a colour the key is left out altogether, so override gets no color entry, not even an
  // undefined one. The orange and teal boxes use it that way.
  const cinzel = (color?: string) =>
    TextStyleHelper.override(theme.headlineSmall, {
      fontFamily: 'Cinzel Decorative',
      useFontProvider: true,
      letterSpacing: 0,
      ...(color === undefined ? {} : { color }),
    });
  // The CSS order is horizontal offset, vertical offset, blur, spread, which differs from the
  // parameter order: shadow(orange, 3, 1, 1) gives "0px 1px 3px 1px" and the colour.
  const shadow = (color: string, blur: number, spread: number, y: number): ViewStyle => ({
    boxShadow: `0px ${y}px ${blur}px ${spread}px ${color}`,
  });
  const entryBox = (fill: string, shadowStyle: ViewStyle, boxHeight: number): ViewStyle => ({
    height: boxHeight,
    backgroundColor: fill,
    borderRadius: 12,
    justifyContent: 'center',
    ...shadowStyle,
  });
  const orange = kColors.orange;
  const teal = kColors.teal;
  const green = kColors.green;

  // Header children paint in order: picture, tint, then the texts, so a tint placed last would lie
  // over the name. At a screen height of 844 the header is 295.4 high, 35 percent, below its upper
  // bound of 337.6. When news is null, the tile goes together with its top margin.
  return (
    <ScrollView testID="drawer-content" style={styles.fill} contentContainerStyle={styles.content}>
      <View
        style={[
          styles.header,
          {
            minHeight: height * 0.35,
            maxHeight: height * 0.4,
            height: height * 0.35,
            backgroundColor: theme.secondaryBackground,
          },
        ]}
      >
        <Image
          source={kBundledPictures['menu_landscape.jpg']}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(kColors.ink, 0x51) }]}
        />
        <Pressable
          testID="drawer-app-name"
          accessibilityRole="button"
          onPress={() => model.onAppName(context)}
          style={Platform.OS === 'web' ? styles.pointer : undefined}
        >
          <Text
            style={TextStyleHelper.override(theme.headlineLarge, {
              fontFamily: 'Cinzel Decorative',
              useFontProvider: true,
              fontWeight: '700',
              letterSpacing: 0,
            })}
          >
            {l.getText('cetll75y')}
          </Text>
        </Pressable>
        <Text style={theme.labelSmall}>{`v.  ${APP_VERSION}`}</Text>
      </View>

      <View style={[styles.navBlock, { gap: wide ? 20 : 10 }]}>
        <View style={entryBox(orange, shadow(orange, 3, 1, 1), wide ? 80 : 60)}>
          <MenuRow
            testID="drawer-new-adventure"
            leading={
              <MaterialIcon name="transfer_within_a_station" size={24} color={theme.whiteText} />
            }
            title={l.getText('pyy5zwcg')}
            titleStyle={cinzel()}
            trailing={<MaterialIcon name="arrow_forward_ios" size={20} color={theme.fAQuest4} />}
            onPress={() => model.onNewAdventure(context)}
          />
        </View>
        <View style={entryBox(teal, shadow(teal, 3, 1, 1), wide ? 80 : 60)}>
          <MenuRow
            testID="drawer-adventure-collection"
            leading={
              <MaterialIcon name="collections_bookmark_sharp" size={24} color={theme.whiteText} />
            }
            title={l.getText('501tm5fx')}
            titleStyle={cinzel()}
            trailing={<MaterialIcon name="arrow_forward_ios" size={20} color={theme.whiteText} />}
            onPress={() => model.onAdventureCollection(context)}
          />
        </View>
        {isDeveloper() && (
          <View
            style={entryBox(
              theme.secondaryBackground,
              shadow(theme.primaryBackground, 4, 0, 2),
              wide ? 80 : 50,
            )}
          >
            <MenuRow
              testID="drawer-development"
              leading={
                <MaterialIcon
                  name="android_rounded"
                  size={24}
                  color={page === 'settings' ? teal : theme.secondaryText}
                  testID="drawer-development-icon"
                />
              }
              title={l.getText('26zvgzj7')}
              titleStyle={cinzel(theme.tertiary)}
              trailing={<MaterialIcon name="arrow_forward_ios" size={20} color={theme.accent2} />}
              onPress={() => model.onDevelopment(context)}
            />
          </View>
        )}
      </View>

      <View style={[styles.divider, { backgroundColor: kColors.lightGrey }]} />

      <View style={[styles.listBlock, { gap: wide ? 10 : 0 }]}>
        <MenuRow
          testID="drawer-share"
          leading={<MaterialIcon name="share_outlined" size={24} color={theme.primaryText} />}
          title={l.getText('wvip0d23')}
          titleStyle={cinzel(theme.primaryText)}
          onPress={() => model.onShare(context)}
        />
        <MenuRow
          testID="drawer-settings"
          leading={<MaterialIcon name="settings" size={24} color={theme.primaryText} />}
          title={l.getText('o4jm70h1')}
          titleStyle={cinzel(theme.primaryText)}
          onPress={() => model.onSettings(context)}
        />
      </View>

      <Pressable
        testID="drawer-language-flag"
        accessibilityRole="button"
        accessibilityLabel={l.getText('t9bmjkwz')}
        onPress={() => model.onLanguageFlag(context)}
        style={[styles.flagColumn, Platform.OS === 'web' && styles.pointer]}
      >
        <Image
          testID="drawer-flag-image"
          source={{
            uri: `${config.apiHost}/assets/other/languages/${languageFlagFile(l.languageCode)}`,
          }}
          contentFit="cover"
          style={styles.flag}
        />
      </Pressable>

      {news !== null && (
        <View style={[styles.newsTile, { backgroundColor: theme.secondaryBackground }]}>
          {news === 'loading' ? (
            <View style={styles.spinnerBox}>
              <RippleSpinner color={green} size={100} />
            </View>
          ) : (
            <MenuRow
              testID="drawer-news"
              leading={<MaterialIcon name="fiber_new" size={24} color={theme.primaryText} />}
              title={news.dateLine}
              titleStyle={theme.labelSmall}
              subtitle={news.header}
              subtitleStyle={TextStyleHelper.override(theme.labelMedium, {
                fontFamily: 'Lora',
                useFontProvider: true,
                letterSpacing: 0,
                color: green,
              })}
              onPress={() => model.onNews(context)}
            />
          )}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The header's hidden overflow cuts its picture at the edges. The spinner box measures 100 by 100
 * to match the size given to RippleSpinner, so the two numbers have to change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  header: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pointer: { cursor: 'pointer' } as ViewStyle,
  navBlock: { padding: 20 },
  divider: { height: 1 },
  listBlock: { paddingStart: 15, paddingEnd: 15, paddingTop: 10, paddingBottom: 15 },
  flagColumn: { alignSelf: 'center', marginTop: 5, marginBottom: 15 },
  flag: { width: 30, height: 25, borderRadius: 8 },
  newsTile: { marginTop: 30, paddingVertical: 5 },
  spinnerBox: {
    width: 100,
    height: 100,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
