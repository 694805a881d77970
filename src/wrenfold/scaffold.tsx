import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useBuildContext } from './build_context';
import { NavigatorContext, type FFNavigator } from './nav/navigator';
import { useKeyboardCover } from './keyboard_cover';
import { useSafeInsets } from './safe_area';
import { WrenfoldTheme } from './wrenfold_theme';
import { elevationStyle } from './wrenfold_widgets';

/** The drawer's width as a share of the screen's. */
export const kDrawerWidthFactor = 0.8;
export const kDrawerElevation = 16;
const kBarrierColor = 'rgba(0, 0, 0, 0.54)';
const kOpenMs = 250;
const kCloseMs = 200;

/** What a page reaches through its scaffold key. */
export interface ScaffoldState {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}

/** A handle on a component's state: set while the component is shown, null otherwise. */
export class GlobalKey<T> {
  private state: T | null = null;

  get currentState(): T | null {
    return this.state;
  }

  /** For the component the key is given to. */
  attach(state: T): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }
}

/** The scaffold key of a page: one object for the life of the calling component. */
export function useScaffoldKey(): GlobalKey<ScaffoldState> {
  const [key] = useState(() => new GlobalKey<ScaffoldState>());
  return key;
}

export interface ScaffoldProps {
  scaffoldKey?: GlobalKey<ScaffoldState>;
  /** Above the body, e.g. the page's app bar. */
  appBar?: ReactNode;
  /** The side menu; built only while the drawer is open (or closing). */
  drawer?: ReactNode;
  backgroundColor?: string;
  /**
   * Keeps the body clear of the system bars: below the status bar where there is no app bar
   * (an app bar keeps clear of it itself), above the navigation bar, beside cut-outs.
   */
  safeArea?: boolean;
  /**
   * What shows under the status bar: a dark bar or picture (light icons in both themes), or
   * the page's own background (dark icons in the light theme, light ones in the dark).
   */
  statusBarOver?: 'dark' | 'page';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

type DrawerPhase = 'closed' | 'open' | 'closing';

/**
 * The page frame: an app bar, the body and a drawer at the start edge, 0.8 of the screen
 * wide, over a barrier. The barrier, the system back button (Escape on the web) and a pop
 * from inside the drawer close it. The drawer's colour reaches under the system bars, its
 * content stays clear of them.
 */
export function Scaffold({
  scaffoldKey,
  appBar,
  drawer,
  backgroundColor,
  safeArea = false,
  statusBarOver = 'page',
  style,
  testID,
  children,
}: ScaffoldProps) {
  const context = useBuildContext();
  const insets = useSafeInsets();
  const keyboard = useKeyboardCover();
  const theme = WrenfoldTheme.of(context);
  const { width } = useWindowDimensions();
  const drawerWidth = width * kDrawerWidthFactor;
  const rtl = context.localizations.languageCode === 'ar';
  const [phase, setPhase] = useState<DrawerPhase>('closed');
  const [progress] = useState(() => new Animated.Value(0));
  // Read by the key's methods, which outlive a render.
  const phaseRef = useRef<DrawerPhase>('closed');

  const state = useMemo<ScaffoldState>(() => {
    const run = (to: number, done?: () => void) => {
      progress.stopAnimation();
      Animated.timing(progress, {
        toValue: to,
        duration: to === 1 ? kOpenMs : kCloseMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished) done?.();
      });
    };
    return {
      openDrawer() {
        if (phaseRef.current === 'open') return;
        Keyboard.dismiss();
        phaseRef.current = 'open';
        setPhase('open');
        run(1);
      },
      closeDrawer() {
        if (phaseRef.current !== 'open') return;
        phaseRef.current = 'closing';
        setPhase('closing');
        run(0, () => {
          if (phaseRef.current !== 'closing') return;
          phaseRef.current = 'closed';
          setPhase('closed');
        });
      },
      get isDrawerOpen() {
        return phaseRef.current === 'open';
      },
    };
  }, [progress]);

  useEffect(() => {
    return scaffoldKey?.attach(state);
  }, [scaffoldKey, state]);

  // A page pushed from the open drawer takes the back button first; the drawer beneath waits.
  const onTop = useOnTop();
  useCloseOnBack(phase === 'open' && onTop, state.closeDrawer);

  // Inside the drawer the open drawer is the first thing a pop removes, as for a route.
  const navigator = context.navigator;
  const drawerNavigator = useMemo<FFNavigator>(
    () => ({
      ...navigator,
      canPop: () => true,
      pop: () => state.closeDrawer(),
      safePop: () => state.closeDrawer(),
    }),
    [navigator, state],
  );

  const shown = phase !== 'closed' && drawer !== undefined && drawer !== null;
  const hiddenX = rtl ? drawerWidth : -drawerWidth;
  return (
    <View
      style={[styles.fill, { backgroundColor: backgroundColor ?? theme.primaryBackground }, style]}
      testID={testID}
    >
      {/* The page on top sets the icons; when it goes, the page beneath has its own back. This
          owns them on iOS too: the project leaves view-controller-based status bar appearance
          off, so the native stack's status-bar options would not apply and are not used. */}
      <StatusBar
        barStyle={
          statusBarOver === 'dark' || context.brightness === 'dark'
            ? 'light-content'
            : 'dark-content'
        }
      />
      {appBar}
      <View
        style={[
          styles.fill,
          safeArea && {
            paddingTop: appBar ? 0 : insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
          // The body shrinks to what the keyboard leaves, so that a scrolling form keeps its
          // focused field in view and a button at its foot stays above the keyboard.
          keyboard > 0 && { paddingBottom: keyboard },
        ]}
        testID="scaffold-body"
      >
        {children}
      </View>
      {shown && (
        <View style={[StyleSheet.absoluteFill, styles.drawerLayer]} testID="scaffold-drawer-layer">
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
            <Pressable
              testID="drawer-barrier"
              accessible={false}
              style={[StyleSheet.absoluteFill, { backgroundColor: kBarrierColor }]}
              onPress={state.closeDrawer}
            />
          </Animated.View>
          <Animated.View
            testID="scaffold-drawer"
            style={[
              styles.drawer,
              elevationStyle(kDrawerElevation),
              // At the start edge: the right one in a right-to-left language.
              rtl ? styles.right : styles.left,
              {
                width: drawerWidth,
                paddingTop: insets.top,
                paddingBottom: insets.bottom,
                backgroundColor: theme.secondaryBackground,
                transform: [
                  {
                    translateX: progress.interpolate({
                      inputRange: [0, 1],
                      outputRange: [hiddenX, 0],
                    }),
                  },
                ],
              },
            ]}
          >
            <NavigatorContext.Provider value={drawerNavigator}>{drawer}</NavigatorContext.Provider>
          </Animated.View>
        </View>
      )}
    </View>
  );
}

/** Whether the caller's stack entry is the top one (always, outside a navigator). */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/** While `active`, the system back button (Escape on the web) runs `close` instead. */
function useCloseOnBack(active: boolean, close: () => void): void {
  useEffect(() => {
    if (!active) return;
    if (Platform.OS === 'web') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') close();
      };
      globalThis.document?.addEventListener('keydown', onKey);
      return () => globalThis.document?.removeEventListener('keydown', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [active, close]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The top layer of the page, barrier included: above the app bar, which lifts itself over
  // the body (Android orders siblings by elevation before their z-index).
  drawerLayer: {
    zIndex: 2,
    ...Platform.select({ android: { elevation: kDrawerElevation }, default: {} }),
  },
  drawer: { position: 'absolute', top: 0, bottom: 0 },
  left: { left: 0 },
  right: { right: 0 },
});
