import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AutoSizeText } from './auto_size_text';
import { NavigatorContext } from './nav/navigator';
import { kColors } from './wrenfold_theme';

/** Hands an error of a tap handler to the platform's handler of uncaught errors. */
export function reportUncaught(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: { reportError(e: unknown): void } }).ErrorUtils;
  if (errorUtils) errorUtils.reportError(error);
  else console.error(error);
}

/**
 * A control's action that runs at most once at a time: a tap while the previous action
 * still runs, or before the navigations it asked for have reached the screen, is dropped.
 * `busy` is true meanwhile (and only changes while mounted); a failure ends the busy phase
 * and is then reported as uncaught.
 */
export function useBusyAction(action: (() => unknown) | null | undefined): {
  busy: boolean;
  run: (() => void) | undefined;
} {
  const [busy, setBusy] = useState(false);
  const navigator = useContext(NavigatorContext);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(() => {
    const current = action;
    if (running.current || !current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      let failure: { error: unknown } | null = null;
      try {
        await current();
      } catch (error) {
        failure = { error };
      }
      // A push is only asked for when the action returns: hold until it shows.
      await navigator?.whenNavigated();
      running.current = false;
      if (mounted.current) setBusy(false);
      if (failure) reportUncaught(failure.error);
    })();
  }, [action, navigator]);

  return { busy, run: action ? run : undefined };
}

/** Paddings, as React Native padding styles (made with `EdgeInsets`). */
export type Insets = Pick<
  ViewStyle,
  'paddingTop' | 'paddingBottom' | 'paddingStart' | 'paddingEnd'
>;

export const EdgeInsets = {
  zero: { paddingTop: 0, paddingBottom: 0, paddingStart: 0, paddingEnd: 0 } as Insets,
  all: (v: number): Insets => ({ paddingTop: v, paddingBottom: v, paddingStart: v, paddingEnd: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) =>
    ({
      paddingTop: vertical,
      paddingBottom: vertical,
      paddingStart: horizontal,
      paddingEnd: horizontal,
    }) as Insets,
  /** Start, top, end, bottom. */
  fromSTEB: (s: number, t: number, e: number, b: number): Insets => ({
    paddingStart: s,
    paddingTop: t,
    paddingEnd: e,
    paddingBottom: b,
  }),
};

/** One radius for every corner, or one per corner (absent corners are square). */
export type BorderRadius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export interface BorderSide {
  color: string;
  width?: number;
}

export function borderRadiusStyle(radius: BorderRadius): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

export function borderSideStyle(side: BorderSide | undefined): ViewStyle {
  return side ? { borderColor: side.color, borderWidth: side.width ?? 1 } : {};
}

/** The shadow of a surface raised by `elevation` (Material elevation on Android). */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  if (Platform.OS === 'android') return { elevation };
  const blur = Math.min(24, elevation * 1.5);
  const y = Math.min(12, elevation / 2);
  return { boxShadow: `0px ${y}px ${blur}px rgba(0, 0, 0, 0.24)` };
}

/** The look of an `FFButtonWidget`. */
export interface FFButtonOptions {
  /** Label style; its colour is the label and spinner colour (white when it has none). */
  textStyle: TextStyle;
  /** Default 2. */
  elevation?: number;
  height?: DimensionValue;
  width?: DimensionValue;
  padding: Insets;
  color: string;
  /** Background while the button has no action; default `color`. */
  disabledColor?: string;
  iconPadding: Insets;
  /** Default 8 on every corner. */
  borderRadius?: BorderRadius;
  /** Default none. */
  borderSide?: BorderSide;
}

export interface FFButtonWidgetProps {
  text: string | null;
  icon?: ReactNode;
  /** Run and awaited on a tap; absent, the button is disabled. */
  onPressed?: (() => unknown) | null;
  options: FFButtonOptions;
  testID?: string;
  /** What screen readers say; default the button's text. */
  accessibilityLabel?: string;
}

const kSpinnerSize = 23;

/**
 * A text button, optionally with a leading icon, that shows a spinner in place of its label
 * while its action runs and ignores taps meanwhile. A label style of font size 0 with an
 * icon gives an icon-only button.
 */
export function FFButtonWidget({
  text: givenText,
  icon,
  onPressed,
  options,
  testID,
  accessibilityLabel,
}: FFButtonWidgetProps) {
  const { busy, run } = useBusyAction(onPressed);
  const findable = { testID, accessibilityLabel: accessibilityLabel ?? givenText ?? undefined };
  const text = options.textStyle.fontSize === 0 ? null : givenText;
  const foreground = options.textStyle.color ?? kColors.white;
  const radius = borderRadiusStyle(options.borderRadius ?? 8);
  const border = borderSideStyle(options.borderSide);
  const background =
    !run && options.disabledColor !== undefined ? options.disabledColor : options.color;
  const surface: ViewStyle = {
    backgroundColor: background,
    ...radius,
    ...border,
    ...elevationStyle(options.elevation ?? 2),
  };
  const size: ViewStyle = { width: options.width, height: options.height };
  // A given width or height is exact: the button's own minimum applies only where none is.
  if (options.width !== undefined) size.minWidth = 0;
  if (options.height !== undefined) size.minHeight = 0;

  if (icon && text === null && !busy) {
    return (
      <Pressable
        {...findable}
        accessibilityRole="button"
        accessibilityState={{ busy, disabled: !run }}
        disabled={!run}
        onPress={run}
        style={[styles.iconOnly, size, surface]}
      >
        <View style={options.iconPadding}>{icon}</View>
      </Pressable>
    );
  }

  const labelStyle: TextStyle = { ...options.textStyle, color: foreground };
  let label: ReactNode;
  if (busy) {
    const spinner = <ActivityIndicator size="small" color={foreground} style={styles.spinner} />;
    label =
      options.width === undefined && text !== null ? (
        // As wide as the label on one line, so the button keeps its width while it waits.
        <View style={styles.spinnerBox}>
          <Text style={[labelStyle, styles.widthProbe]} numberOfLines={1}>
            {text ?? ''}
          </Text>
          <View style={styles.spinnerOverlay}>{spinner}</View>
        </View>
      ) : (
        spinner
      );
  } else {
    label = (
      <AutoSizeText
        text={text ?? ''}
        style={text === null ? undefined : labelStyle}
        maxLines={1}
        minFontSize={12}
      />
    );
  }

  return (
    <Pressable
      {...findable}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: !run }}
      disabled={!run}
      onPress={run}
      style={[styles.elevated, size, surface, options.padding]}
    >
      {icon && !busy ? (
        <>
          <View style={options.iconPadding}>{icon}</View>
          <View style={styles.iconGap} />
        </>
      ) : null}
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  elevated: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 64,
    minHeight: 36,
  },
  iconOnly: { alignItems: 'center', justifyContent: 'center' },
  iconGap: { width: 8 },
  spinner: { width: kSpinnerSize, height: kSpinnerSize },
  spinnerBox: { height: kSpinnerSize, justifyContent: 'center', flexShrink: 1 },
  widthProbe: { opacity: 0, height: 0 },
  spinnerOverlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
