import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { kBundledPictures } from '../../components/bundled_pictures';
import type { BuildContext } from '../../wrenfold/build_context';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { controlName } from '../../wrenfold/internationalization/control_names';
import { sendJourneyEntry } from '../../backend/journey';
import { UnfocusArea } from '../../wrenfold/page';
import { useKeyboardCover } from '../../wrenfold/keyboard_cover';
import { useSafeInsets } from '../../wrenfold/safe_area';
import { Scaffold } from '../../wrenfold/scaffold';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { kTeal } from './creation_colors';
import { logActionEvent, logStepEvent } from './creation_events';
import { creationDrawer, type CreationPage } from './creation_page';
import { hostPicture } from './host_picture';
import type { CreationPageModel } from './creation_page_model';

export { hostPicture };

export interface TopBarSettings {
  /** The route name: the prefix of the buttons' events. */
  page: string;
  /** The page name the back and menu journeys send. */
  backJourneyPage?: string;
  menuJourneyPage?: string;
  /** The menu opens before its journey entry (fan fiction) instead of after it. */
  menuOpensFirst?: boolean;
}

/** The back and menu buttons' chains; `openDrawer` opens the page's side menu. */
export function topBarActions(
  context: BuildContext,
  settings: TopBarSettings,
  openDrawer: () => void,
) {
  return {
    onBack: () => {
      logActionEvent(settings.page, 'arrow_back_rounded_ICN', 'ON_TAP');
      logStepEvent('IconButton', 'backend_call');
      sendJourneyEntry({
        page: settings.backJourneyPage ?? settings.page,
        action: 'Navigate back button pushed',
      });
      logStepEvent('IconButton', 'navigate_back');
      if (context.canPop()) context.pop();
    },
    onMenu: () => {
      logActionEvent(settings.page, 'MainMenuButton', 'ON_TAP');
      const entry = () => {
        logStepEvent('MainMenuButton', 'backend_call');
        sendJourneyEntry({
          page: settings.menuJourneyPage ?? settings.page,
          action: 'Open Drawer button pushed',
        });
      };
      const open = () => {
        logStepEvent('MainMenuButton', 'drawer');
        openDrawer();
      };
      if (settings.menuOpensFirst) {
        open();
        entry();
      } else {
        entry();
        open();
      }
    },
  };
}

/** The creation pages' titles: Cinzel Decorative in the headline size. */
export function cinzel(theme: WrenfoldTheme, color: string) {
  return TextStyleHelper.override(theme.headlineSmall, {
    fontFamily: 'Cinzel Decorative',
    useFontProvider: true,
    color,
    letterSpacing: 0,
  });
}

function BarButtons({
  title,
  onBack,
  onMenu,
  context,
}: {
  title: string;
  onBack: () => void;
  onMenu: () => void;
  context: BuildContext;
}) {
  const theme = WrenfoldTheme.of(context);
  return (
    <>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={controlName(context.localizations, 'back')}
        testID="creation-back"
        hitSlop={8}
        style={styles.barButton}
      >
        <MaterialIcon name="arrow_back_rounded" size={30} color={kColors.white} />
      </Pressable>
      <Text numberOfLines={1} style={[cinzel(theme, kColors.white), styles.barTitle]}>
        {title}
      </Text>
      <Pressable
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel={controlName(context.localizations, 'menu')}
        testID="creation-menu"
        hitSlop={8}
        style={styles.barButton}
      >
        <MaterialIcon name="menu_rounded" size={30} color={kColors.white} />
      </Pressable>
    </>
  );
}

/** The frame's settings that every creation page gives. */
interface FrameProps {
  page: CreationPage<CreationPageModel>;
  /** The page's route name ("page-<route>" is the page root's test id). */
  routeName: string;
  title: string;
  topBar: Omit<TopBarSettings, 'page'>;
  children: ReactNode;
}

function useBarActions({ page, routeName, topBar }: FrameProps) {
  return topBarActions(page.context, { page: routeName, ...topBar }, () =>
    page.scaffoldKey.currentState?.openDrawer(),
  );
}

/**
 * The frame of the pages without a background picture: a plain app bar over the page's
 * content, with the side menu.
 */
export function CreationAppBarFrame(props: FrameProps) {
  const { page, routeName, title, children } = props;
  const { onBack, onMenu } = useBarActions(props);
  const { top } = useSafeInsets();
  return (
    <Scaffold
      statusBarOver="dark"
      safeArea
      scaffoldKey={page.scaffoldKey}
      testID={`page-${routeName}`}
      drawer={creationDrawer(page)}
      appBar={
        <View style={[styles.appBar, barInset(top)]}>
          <BarButtons context={page.context} title={title} onBack={onBack} onMenu={onMenu} />
        </View>
      }
    >
      <UnfocusArea>{children}</UnfocusArea>
    </Scaffold>
  );
}

/**
 * The frame of a creation page with a background picture: the picture under its dark
 * overlay with the tagline, the translucent top strip, and the rounded panel that rises from
 * the bottom and scrolls the page's sections.
 */
export function CreationPageFrame(
  props: FrameProps & {
    tagline: string;
    /** The tagline's own style where it is not the frame's title style. */
    taglineStyle?: TextStyle;
    /**
     * The page's picture: a path on the story service's host ("/assets/fanfiction2.jpg"),
     * or with `pictureIsUrl` an address as the story service gave it.
     */
    picturePath: string;
    pictureIsUrl?: boolean;
    /** The panel's height as a share of the screen's. */
    panelHeightFactor?: number;
  },
) {
  const { page, routeName, title, tagline, picturePath, children } = props;
  const { panelHeightFactor = 0.7 } = props;
  const { context } = page;
  const theme = WrenfoldTheme.of(context);
  const { onBack, onMenu } = useBarActions(props);
  const { top, bottom } = useSafeInsets();
  // Over the keyboard the panel is no higher than the room below the top strip, so that its
  // form scrolls there and the focused field stays in view.
  const keyboard = useKeyboardCover();
  const pictureUrl = props.pictureIsUrl ? picturePath : hostPicture(picturePath);
  // Kept per address: a picture that arrives later gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === pictureUrl;
  const { width, height } = context.screenSize;
  const panelHeight = height * panelHeightFactor;
  return (
    <Scaffold
      statusBarOver="dark"
      scaffoldKey={page.scaffoldKey}
      testID={`page-${routeName}`}
      backgroundColor={kTeal}
      drawer={creationDrawer(page)}
    >
      <UnfocusArea>
        <View style={[styles.picture, { width }]}>
          {failed ? (
            <Image
              testID="page-picture-fallback"
              source={kBundledPictures.error_image}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <Image
              source={{ uri: pictureUrl }}
              contentFit="cover"
              transition={500}
              onError={() => setFailedUrl(pictureUrl)}
              style={StyleSheet.absoluteFill}
            />
          )}
          <View style={[StyleSheet.absoluteFill, styles.overlay]} />
          <Text
            style={[
              props.taglineStyle ?? cinzel(theme, kColors.white),
              styles.tagline,
              { top: kTaglineTop + top },
            ]}
          >
            {tagline}
          </Text>
        </View>
        <View style={[styles.strip, barInset(top)]}>
          <BarButtons context={context} title={title} onBack={onBack} onMenu={onMenu} />
        </View>
        <View
          testID="creation-panel"
          style={[
            styles.panel,
            {
              height:
                keyboard > 0
                  ? Math.min(panelHeight, height - keyboard - barInset(top).height)
                  : panelHeight,
              // Its colour reaches under the navigation bar, its footer lies above it.
              paddingBottom: bottom,
              backgroundColor: theme.secondaryBackground,
            },
          ]}
        >
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.panelContent}
          >
            <View style={styles.grab} />
            {children}
          </ScrollView>
        </View>
      </UnfocusArea>
    </Scaffold>
  );
}

/**
 * The frame of the create-hero, create-star and create-role pages: the rounded picture fills
 * what the form leaves of the screen, under the translucent top strip; below it the form,
 * scrolling where the page's form does, and the page's foot.
 */
export function CreationPictureFrame(
  props: FrameProps & {
    /** A path on the story service's host ("/assets/fanfiction2.jpg"). */
    picturePath: string;
    formScrolls: boolean;
    /** Stays at the page's foot below the form. */
    footer?: ReactNode;
  },
) {
  const { page, routeName, title, picturePath, children } = props;
  const { context } = page;
  const theme = WrenfoldTheme.of(context);
  const { onBack, onMenu } = useBarActions(props);
  const { top, bottom } = useSafeInsets();
  return (
    <Scaffold
      statusBarOver="dark"
      scaffoldKey={page.scaffoldKey}
      testID={`page-${routeName}`}
      backgroundColor={theme.secondaryBackground}
      drawer={creationDrawer(page)}
    >
      {/* The picture reaches under the status bar, the form and the foot stay above the
          navigation bar. */}
      <UnfocusArea style={{ paddingBottom: bottom }}>
        <View testID="creation-picture" style={styles.roundedPicture}>
          <Image
            source={{ uri: hostPicture(picturePath) }}
            contentFit="cover"
            transition={500}
            style={StyleSheet.absoluteFill}
          />
        </View>
        {props.formScrolls ? (
          <ScrollView
            testID="creation-form-area"
            keyboardShouldPersistTaps="handled"
            style={styles.formArea}
            contentContainerStyle={styles.formContent}
          >
            {children}
          </ScrollView>
        ) : (
          <View testID="creation-form-area" style={styles.formContent}>
            {children}
          </View>
        )}
        {props.footer}
        <View style={[styles.strip, barInset(top)]}>
          <BarButtons context={context} title={title} onBack={onBack} onMenu={onMenu} />
        </View>
      </UnfocusArea>
    </Scaffold>
  );
}

/** A top bar's colour reaches under the status bar, its buttons lie below it. */
function barInset(top: number) {
  return { height: kBarHeight + top, paddingTop: top };
}

const kBarHeight = 60;
const kTaglineTop = 80;

const styles = StyleSheet.create({
  roundedPicture: { flex: 1, minHeight: 120, borderRadius: 20, overflow: 'hidden' },
  formArea: { flexGrow: 0, flexShrink: 1 },
  formContent: { paddingTop: 16, paddingBottom: 16 },
  picture: { position: 'absolute', top: 0, left: 0, height: 500 },
  overlay: { backgroundColor: kColors.veil },
  tagline: { position: 'absolute', left: 20, right: 20 },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: kBarHeight,
    backgroundColor: kColors.barShade,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  appBar: {
    height: kBarHeight,
    backgroundColor: kTeal,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    elevation: 2,
    boxShadow: '0px 2px 4px #00000033',
    zIndex: 1,
  },
  barButton: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  barTitle: { flex: 1, textAlign: 'center' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  panelContent: { paddingBottom: 40 },
  grab: {
    height: 4,
    backgroundColor: kTeal,
    marginHorizontal: 140,
    marginTop: 12,
    borderRadius: 2,
  },
});
