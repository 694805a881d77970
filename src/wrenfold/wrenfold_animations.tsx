import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useIsRightToLeft } from './icons/icon_props';
import { kColors } from './wrenfold_theme';

/** When an animation plays: by itself after the first build, or when an action plays it. */
export enum AnimationTrigger {
  onPageLoad = 'AnimationTrigger.onPageLoad',
  onActionTrigger = 'AnimationTrigger.onActionTrigger',
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

// Opacity and transforms run on the UI thread on native; the web has no native driver.
const nativeDriver = () => Platform.OS !== 'web';

/**
 * A clock of progress from 0 to 1 over `duration` milliseconds, played forwards, backwards
 * or repeatedly. Views bind to `value`; the wrapper that shows the effects sets `duration`.
 */
export class AnimationController {
  readonly value = new Animated.Value(0);
  private durationMs = 0;

  private current = 0;
  private statusValue: AnimationStatus = 'dismissed';
  private running: Animated.CompositeAnimation | null = null;
  private run = 0;
  private readonly listeners = new Set<(status: AnimationStatus) => void>();

  /** Milliseconds for a full run from 0 to 1. */
  get duration(): number {
    return this.durationMs;
  }

  /** Set by the view that shows the effects: their latest end. */
  setDuration(milliseconds: number): void {
    this.durationMs = milliseconds;
  }

  get status(): AnimationStatus {
    return this.statusValue;
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs to 1 (from `from` when given); resolves when it gets there or is stopped. */
  forward(options: { from?: number } = {}): Promise<void> {
    return this.runTo(1, options.from, 'forward', 'completed');
  }

  /** Runs to 0 (from `from` when given); resolves when it gets there or is stopped. */
  reverse(options: { from?: number } = {}): Promise<void> {
    return this.runTo(0, options.from, 'reverse', 'dismissed');
  }

  /** Runs from 0 to 1 without end; with `reverse` every second run goes back to 0. */
  repeat(options: { reverse?: boolean } = {}): void {
    this.stop();
    this.jumpTo(0);
    this.setStatus('forward');
    const leg = (toValue: number) => this.timing(toValue, this.duration);
    const cycle = options.reverse ? Animated.sequence([leg(1), leg(0)]) : leg(1);
    const loop = Animated.loop(cycle);
    this.running = loop;
    const run = ++this.run;
    loop.start(() => {
      if (run === this.run) this.running = null;
    });
  }

  /** Stops where it is. */
  stop(): void {
    this.run += 1;
    if (!this.running) return;
    this.running = null;
    this.value.stopAnimation((value) => {
      this.current = value;
    });
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.stop();
    this.jumpTo(0);
    this.setStatus('dismissed');
  }

  private runTo(
    target: number,
    from: number | undefined,
    moving: AnimationStatus,
    arrived: AnimationStatus,
  ): Promise<void> {
    this.stop();
    if (from !== undefined) this.jumpTo(from);
    const distance = Math.abs(target - this.current);
    if (distance === 0 || this.duration <= 0) {
      this.jumpTo(target);
      this.setStatus(arrived);
      return Promise.resolve();
    }
    this.setStatus(moving);
    const run = ++this.run;
    const animation = this.timing(target, distance * this.duration);
    this.running = animation;
    return new Promise((resolve) => {
      animation.start(({ finished }) => {
        if (run === this.run) {
          this.running = null;
          if (finished) {
            this.current = target;
            this.setStatus(arrived);
          }
        }
        resolve();
      });
    });
  }

  private timing(toValue: number, duration: number): Animated.CompositeAnimation {
    return Animated.timing(this.value, {
      toValue,
      duration,
      easing: Easing.linear,
      useNativeDriver: nativeDriver(),
      isInteraction: false,
    });
  }

  private jumpTo(value: number): void {
    this.current = value;
    this.value.setValue(value);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.statusValue) return;
    this.statusValue = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

/** An easing curve: progress 0..1 to eased progress (which may overshoot). */
export type Curve = (t: number) => number;

export const Curves = {
  linear: Easing.linear as Curve,
  ease: Easing.bezier(0.25, 0.1, 0.25, 1) as Curve,
  easeIn: Easing.bezier(0.42, 0, 1, 1) as Curve,
  easeOut: Easing.bezier(0, 0, 0.58, 1) as Curve,
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1) as Curve,
  bounceOut: Easing.bounce as Curve,
};

export interface EffectTiming {
  /** Milliseconds from the start of the animation. Default 0. */
  delay?: number;
  /** Milliseconds. */
  duration: number;
  /** Default linear. */
  curve?: Curve;
}

export interface Offset {
  x: number;
  y: number;
}

abstract class BaseEffect<T> {
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;
  readonly begin: T;
  readonly end: T;

  constructor(timing: EffectTiming & { begin: T; end: T }) {
    this.delay = timing.delay ?? 0;
    this.duration = timing.duration;
    this.curve = timing.curve ?? Curves.linear;
    this.begin = timing.begin;
    this.end = timing.end;
  }
}

/** Opacity. */
export class FadeEffect extends BaseEffect<number> {
  readonly kind = 'fade';
}

/** Offset in logical pixels. */
export class MoveEffect extends BaseEffect<Offset> {
  readonly kind = 'move';
}

/** Scale factor per axis, about the centre. */
export class ScaleEffect extends BaseEffect<Offset> {
  readonly kind = 'scale';
}

/** Rotation about the centre, in turns. */
export class RotateEffect extends BaseEffect<number> {
  readonly kind = 'rotate';
}

/** A band of light sweeping across the view: progress 0 (before it) to 1 (past it). */
export class ShimmerEffect extends BaseEffect<number> {
  readonly kind = 'shimmer';
  readonly color: string;
  /** Radians. */
  readonly angle: number;

  constructor(
    options: EffectTiming & { begin?: number; end?: number; color?: string; angle?: number },
  ) {
    super({ ...options, begin: options.begin ?? 0, end: options.end ?? 1 });
    this.color = options.color ?? kColors.shimmer;
    this.angle = options.angle ?? Math.PI / 12;
  }
}

/** Hidden (keeping its size) until the effect's end, then shown; or the other way round. */
export class VisibilityEffect extends BaseEffect<boolean> {
  readonly kind = 'visibility';

  constructor(options: EffectTiming & { end?: boolean }) {
    const end = options.end ?? true;
    super({ ...options, begin: !end, end });
  }
}

export type Effect =
  FadeEffect | MoveEffect | ScaleEffect | RotateEffect | ShimmerEffect | VisibilityEffect;

/** An animated view's description: trigger, effects (built once), loop and reverse. */
export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly loop: boolean;
  readonly reverse: boolean;
  /** Whether an action-triggered view shows the effects' begin values until it is played. */
  readonly applyInitialState: boolean;
  /** Makes the effect list; called at most once, at the first read of `effects`. */
  readonly buildEffects: () => Effect[];
  private builtEffects: Effect[] | null = null;
  private controllerValue: AnimationController | null = null;

  constructor(options: {
    trigger: AnimationTrigger;
    buildEffects: () => Effect[];
    loop?: boolean;
    reverse?: boolean;
    applyInitialState?: boolean;
  }) {
    this.trigger = options.trigger;
    this.buildEffects = options.buildEffects;
    this.loop = options.loop ?? false;
    this.reverse = options.reverse ?? false;
    this.applyInitialState = options.applyInitialState ?? true;
  }

  get effects(): Effect[] {
    this.builtEffects ??= this.buildEffects();
    return this.builtEffects;
  }

  /** Set by `createAnimation`; reading it before is an error. */
  get controller(): AnimationController {
    if (!this.controllerValue) {
      throw new Error('AnimationInfo.controller has not been initialized (call setupAnimations)');
    }
    return this.controllerValue;
  }

  set controller(controller: AnimationController) {
    this.controllerValue = controller;
  }
}

/** Gives an action-triggered animation its controller. */
export function createAnimation(info: AnimationInfo): void {
  info.controller = new AnimationController();
}

/** `createAnimation` for each, in order. */
export function setupAnimations(animations: Iterable<AnimationInfo>): void {
  for (const info of animations) createAnimation(info);
}

/** The span of a list of effects: the latest end (delay plus duration). */
export function totalDuration(effects: readonly Effect[]): number {
  return effects.reduce((max, e) => Math.max(max, e.delay + e.duration), 0);
}

/**
 * Plays a page-load animation: on play, a loop repeats (back and forth with reverse); on
 * completion, a non-looping reverse runs backwards once. Returns what stops it.
 */
export function playPageLoad(info: AnimationInfo, controller: AnimationController): () => void {
  if (info.loop) {
    controller.repeat({ reverse: info.reverse });
    return () => controller.stop();
  }
  const unlisten = info.reverse
    ? controller.addStatusListener((status) => {
        if (status !== 'completed') return;
        unlisten?.();
        void controller.reverse();
      })
    : null;
  void controller.forward({ from: 0 });
  return () => {
    unlisten?.();
    controller.stop();
  };
}

const kCurveSamples = 24;

/**
 * The value of one effect over the animation's progress: its begin value before its part
 * of the span, its end value after it, the curve in between. The curve is sampled into a
 * piecewise-linear range so that the native driver can run it.
 */
function interpolate(
  progress: Animated.Value,
  effect: Effect,
  total: number,
  begin: number,
  end: number,
): Animated.AnimatedInterpolation<number> {
  const span = total > 0 ? total : 1;
  const a = Math.min(1, effect.delay / span);
  const b = Math.min(1, (effect.delay + effect.duration) / span);
  const steps = effect.curve === Curves.linear || b === a ? 1 : kCurveSamples;
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    inputRange.push(a + ((b - a) * i) / steps);
    outputRange.push(begin + (end - begin) * effect.curve(i / steps));
  }
  if (a > 0) {
    inputRange.unshift(0);
    outputRange.unshift(begin);
  }
  if (b < 1) {
    inputRange.push(1);
    outputRange.push(end);
  }
  return progress.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

type Transform = Exclude<NonNullable<Animated.WithAnimatedValue<ViewStyle>['transform']>, string>;

interface BuiltStyle {
  style: Animated.WithAnimatedValue<ViewStyle>;
  shimmers: { effect: ShimmerEffect; progress: Animated.AnimatedInterpolation<number> }[];
}

/** `rtl`: a move's sideways offsets are mirrored, so a slide comes from the same side of the text. */
function buildStyle(
  effects: readonly Effect[],
  progress: Animated.Value,
  rtl: boolean,
): BuiltStyle {
  const total = totalDuration(effects);
  let opacity:
    Animated.AnimatedInterpolation<number> | Animated.AnimatedMultiplication<number> | null = null;
  const transform: Record<string, Animated.AnimatedInterpolation<number | string>>[] = [];
  const shimmers: BuiltStyle['shimmers'] = [];
  const fade = (value: Animated.AnimatedInterpolation<number>) => {
    opacity = opacity ? Animated.multiply(opacity, value) : value;
  };
  for (const effect of effects) {
    switch (effect.kind) {
      case 'fade':
        fade(interpolate(progress, effect, total, effect.begin, effect.end));
        break;
      case 'visibility': {
        // A step at the effect's end.
        const step = new VisibilityEffect({ delay: effect.delay + effect.duration, duration: 0 });
        fade(interpolate(progress, step, total, effect.begin ? 1 : 0, effect.end ? 1 : 0));
        break;
      }
      case 'move':
        transform.push({
          translateX: interpolate(
            progress,
            effect,
            total,
            rtl ? -effect.begin.x : effect.begin.x,
            rtl ? -effect.end.x : effect.end.x,
          ),
        });
        transform.push({
          translateY: interpolate(progress, effect, total, effect.begin.y, effect.end.y),
        });
        break;
      case 'scale':
        transform.push({
          scaleX: interpolate(progress, effect, total, effect.begin.x, effect.end.x),
        });
        transform.push({
          scaleY: interpolate(progress, effect, total, effect.begin.y, effect.end.y),
        });
        break;
      case 'rotate': {
        const turns = interpolate(progress, effect, total, effect.begin, effect.end);
        transform.push({
          rotate: turns.interpolate({
            inputRange: [0, 1],
            outputRange: ['0deg', '360deg'],
            extrapolate: 'extend',
          }),
        });
        break;
      }
      case 'shimmer':
        shimmers.push({
          effect,
          progress: interpolate(progress, effect, total, effect.begin, effect.end),
        });
        break;
    }
  }
  const style: Animated.WithAnimatedValue<ViewStyle> = {};
  if (opacity) style.opacity = opacity;
  if (transform.length > 0) style.transform = transform as unknown as Transform;
  return { style, shimmers };
}

function ShimmerBand({
  effect,
  progress,
  size,
}: {
  effect: ShimmerEffect;
  progress: Animated.AnimatedInterpolation<number>;
  size: { width: number; height: number };
}) {
  const { width, height } = size;
  const band = Math.max(width, height);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-band * 1.5, width + band * 0.5],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: (height - band * 2) / 2,
        left: 0,
        width: band,
        height: band * 2,
        transform: [{ translateX }, { rotate: `${effect.angle}rad` }],
      }}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="band" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={effect.color} stopOpacity={0} />
            <Stop offset="0.5" stopColor={effect.color} />
            <Stop offset="1" stopColor={effect.color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#band)" />
      </Svg>
    </Animated.View>
  );
}

function EffectsView({
  effects,
  controller,
  style,
  children,
}: {
  effects: readonly Effect[];
  controller: AnimationController;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const rtl = useIsRightToLeft();
  const built = useMemo(
    () => buildStyle(effects, controller.value, rtl),
    [effects, controller, rtl],
  );
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout =
    built.shimmers.length > 0
      ? (e: LayoutChangeEvent) =>
          setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      : undefined;
  return (
    <Animated.View style={[style, built.style]} onLayout={onLayout}>
      {children}
      {size && built.shimmers.length > 0 ? (
        <View pointerEvents="none" style={styles.shimmerClip}>
          {built.shimmers.map((s, i) => (
            <ShimmerBand key={i} effect={s.effect} progress={s.progress} size={size} />
          ))}
        </View>
      ) : null}
    </Animated.View>
  );
}

function PageLoadAnimation({
  info,
  style,
  children,
}: {
  info: AnimationInfo;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [controller] = useState(() => new AnimationController());
  const effects = info.effects;
  const latest = useRef(info);
  useLayoutEffect(() => {
    latest.current = info;
    controller.setDuration(totalDuration(effects));
  });
  // Started after the first build; started again only for a list of another length.
  const count = effects.length;
  useEffect(() => playPageLoad(latest.current, controller), [controller, count]);
  return (
    <EffectsView effects={effects} controller={controller} style={style}>
      {children}
    </EffectsView>
  );
}

function ActionTriggerAnimation({
  info,
  style,
  children,
}: {
  info: AnimationInfo;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const controller = info.controller;
  const effects = info.effects;
  const [triggered, setTriggered] = useState(
    info.applyInitialState || controller.status !== 'dismissed' || controller.isAnimating,
  );
  useEffect(() => {
    if (triggered) return;
    return controller.addStatusListener(() => setTriggered(true));
  }, [controller, triggered]);
  useLayoutEffect(() => {
    controller.setDuration(totalDuration(effects));
  }, [controller, effects]);
  useEffect(() => () => controller.stop(), [controller]);
  if (!triggered) {
    return <View style={style}>{children}</View>;
  }
  return (
    <EffectsView effects={effects} controller={controller} style={style}>
      {children}
    </EffectsView>
  );
}

/** The view, animated by the info's effects from its first build on. */
export function animateOnPageLoad(
  view: ReactNode,
  info: AnimationInfo,
  style?: StyleProp<ViewStyle>,
): ReactElement {
  return (
    <PageLoadAnimation info={info} style={style}>
      {view}
    </PageLoadAnimation>
  );
}

/** The view, animated by the info's effects when an action plays the info's controller. */
export function animateOnActionTrigger(
  view: ReactNode,
  info: AnimationInfo,
  style?: StyleProp<ViewStyle>,
): ReactElement {
  return (
    <ActionTriggerAnimation info={info} style={style}>
      {view}
    </ActionTriggerAnimation>
  );
}

const styles = StyleSheet.create({
  shimmerClip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
