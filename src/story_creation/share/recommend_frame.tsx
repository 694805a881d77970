import { Image, type ImageSource } from 'expo-image';
import { useRef, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DrawerContentWidget } from '../../components/drawer_content/drawer_content_widget';
import type { DrawerContentModel } from '../../components/drawer_content/drawer_content_model';
import { useFFAppState } from '../../app_state';
import { AppBarBackButton, AppBarMenuButton } from '../../wrenfold/app_bar';
import { useBuildContext } from '../../wrenfold/build_context';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { useSafeInsets } from '../../wrenfold/safe_area';
import { useModel, useSafeSetState, wrapWithModel } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import type { RecommendModel } from './recommend';

const kTeal = kColors.teal;
const kPictureHeight = 500;
const kBarHeight = 60;
const kPanelPadding = 20;

export interface RecommendFrameProps {
  routeName: 'Share' | 'ShareCopy';
  picture: ImageSource | number;
  /** The panel's height as a share of the screen's. */
  panelHeightFactor: number;
  buttonText: string;
  /** Between the back and the menu button; none when absent. */
  title?: string;
  drawerContentModel: DrawerContentModel;
  rebuild: () => void;
  onBack: () => unknown;
  onOpenMenu: (openDrawer: () => void) => unknown;
  onShare: (anchor: RefObject<View | null>) => unknown;
}

/**
 * The frame of both recommend pages: a picture under a dark veil, a panel from the bottom
 * edge with the share button, and a translucent top bar with the back and menu buttons.
 */
export function RecommendFrame(props: RecommendFrameProps) {
  const context = useBuildContext();
  const theme = WrenfoldTheme.of(context);
  const scaffoldKey = useScaffoldKey();
  const buttonRef = useRef<View>(null);
  const { height } = context.screenSize;
  const { top, bottom } = useSafeInsets();
  const headline = TextStyleHelper.override(theme.headlineSmall, {
    fontFamily: 'Cinzel Decorative',
    useFontProvider: true,
    letterSpacing: 0,
    color: theme.white,
  });

  return (
    <Scaffold
      statusBarOver="dark"
      scaffoldKey={scaffoldKey}
      testID={`page-${props.routeName}`}
      backgroundColor={kTeal}
      drawer={wrapWithModel({
        model: props.drawerContentModel,
        updateCallback: props.rebuild,
        child: <DrawerContentWidget currentPage="newstory" />,
      })}
    >
      <UnfocusArea>
        <Image source={props.picture} contentFit="cover" style={styles.picture} />
        <View style={styles.veil} />
        <View
          style={[
            styles.panel,
            {
              height: height * props.panelHeightFactor,
              // Its colour reaches under the navigation bar, its content lies above it.
              paddingBottom: kPanelPadding + bottom,
              backgroundColor: theme.secondaryBackground,
            },
          ]}
        >
          <View ref={buttonRef} collapsable={false}>
            <FFButtonWidget
              testID="share-button"
              text={props.buttonText}
              icon={<MaterialIcon name="share_outlined" size={20} color={theme.white} />}
              onPressed={() => props.onShare(buttonRef)}
              options={{
                width: '100%',
                height: 75,
                padding: EdgeInsets.zero,
                iconPadding: EdgeInsets.zero,
                color: kTeal,
                elevation: 0,
                borderRadius: 8,
                borderSide: { color: kTeal, width: 1 },
                textStyle: headline,
              }}
            />
          </View>
        </View>
        {/* The bar's shade reaches under the status bar, its buttons lie below it. */}
        <View style={[styles.topBar, { height: kBarHeight + top, paddingTop: top }]}>
          <AppBarBackButton color={theme.white} onPressed={props.onBack} />
          {props.title !== undefined && (
            <Text numberOfLines={1} style={[headline, styles.title]}>
              {props.title}
            </Text>
          )}
          <AppBarMenuButton
            color={theme.whiteText}
            onPressed={() => props.onOpenMenu(() => scaffoldKey.currentState?.openDrawer())}
          />
        </View>
      </UnfocusArea>
    </Scaffold>
  );
}

/**
 * A recommend page over its model (which names its route, events and journey page): the
 * frame with its picture, panel height, button text and title.
 */
export function RecommendPage({
  model: modelClass,
  picture,
  panelHeightFactor,
  buttonText,
  title,
}: {
  model: new () => RecommendModel;
  picture: ImageSource | number;
  panelHeightFactor: number;
  buttonText: TranslationKey;
  title?: TranslationKey;
}) {
  const context = useBuildContext();
  const model = useModel(context, modelClass);
  const safeSetState = useSafeSetState(context);
  useFFAppState();
  usePageRoutine(model.setup.routeName, () => {
    model.onLoad();
    safeSetState();
  });
  const l = context.localizations;
  return (
    <RecommendFrame
      routeName={model.setup.routeName}
      picture={picture}
      panelHeightFactor={panelHeightFactor}
      buttonText={l.getText(buttonText)}
      title={title === undefined ? undefined : l.getText(title)}
      drawerContentModel={model.drawerContentModel}
      rebuild={() => safeSetState()}
      onBack={() => model.onBack(context)}
      onOpenMenu={(open) => model.onOpenMenu(open)}
      onShare={(anchor) => model.onShare(context, anchor, () => safeSetState())}
    />
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, start: 0, end: 0, height: kPictureHeight },
  veil: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: kPictureHeight,
    backgroundColor: kColors.veil,
    opacity: 0.2,
  },
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderRadius: 20,
    padding: kPanelPadding,
  },
  topBar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: kColors.barShade,
  },
  title: { flex: 1, textAlign: 'center' },
});
