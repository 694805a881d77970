import {
  AnimationInfo,
  AnimationTrigger,
  Curves,
  FadeEffect,
  MoveEffect,
  ShimmerEffect,
} from '../../wrenfold/wrenfold_animations';
import { kColors } from '../../wrenfold/wrenfold_theme';

/** The creation pages' fade with a slide from (x, y), 600 ms, ease in-out. */
export function fadeSlide(x: number, y: number): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    buildEffects: () => [
      new FadeEffect({ curve: Curves.easeInOut, duration: 600, begin: 0, end: 1 }),
      new MoveEffect({
        curve: Curves.easeInOut,
        duration: 600,
        begin: { x, y },
        end: { x: 0, y: 0 },
      }),
    ],
  });
}

/** Headings: from the right by 30; subtitles by 40; later headings from below 40, later subtitles 60. */
export const fadeFromRight30 = () => fadeSlide(30, 0);
export const fadeFromRight40 = () => fadeSlide(40, 0);
export const fadeFromBelow40 = () => fadeSlide(0, 40);
export const fadeFromBelow60 = () => fadeSlide(0, 60);

/** One light sweep of 800 ms after a pause; the "+" cards repeat it. */
export function shimmer(options: { pause: number; repeat: boolean }): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    loop: options.repeat,
    buildEffects: () => [
      new ShimmerEffect({
        curve: Curves.easeInOut,
        delay: options.pause,
        duration: 800,
        color: kColors.shimmer,
        angle: 0.524,
      }),
    ],
  });
}
