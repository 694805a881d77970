import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import {
  AnimationController,
  AnimationInfo,
  AnimationTrigger,
  animateOnActionTrigger,
  animateOnPageLoad,
  Curves,
  FadeEffect,
  MoveEffect,
  RotateEffect,
  setupAnimations,
  VisibilityEffect,
} from './wrenfold_animations';

// The JavaScript driver (as on the web), so that the values can be read back.
beforeAll(() => jest.replaceProperty(Platform, 'OS', 'web'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const move100 = () => [
  new MoveEffect({ duration: 100, begin: { x: 0, y: 0 }, end: { x: 100, y: 0 } }),
];

/** The animated wrapper's style values around the child with this test id. */
function animated(testID: string) {
  let host = screen.getByTestId(testID).parent;
  while (host && typeof host.type !== 'string') host = host.parent;
  const style = StyleSheet.flatten(host?.props.style) ?? {};
  const transform = Object.assign(
    {},
    ...((style.transform as object[] | undefined) ?? []),
  ) as Record<string, number | string>;
  const values: Record<string, number | string | undefined> = {
    opacity: style.opacity as number | undefined,
  };
  return Object.assign(values, transform);
}

function sampleAt(times: number[], read: () => number): number[] {
  let now = 0;
  return times.map((t) => {
    act(() => jest.advanceTimersByTime(t - now));
    now = t;
    return read();
  });
}

describe('page-load animations', () => {
  it.each([
    ['once', false, false, [25, 100, 100, 100]],
    ['loop: restarts from the beginning', true, false, [25, 25, 75, 25]],
    ['loop and reverse: back and forth', true, true, [25, 75, 25, 75]],
    [
      'reverse: forwards once, backwards once, then rests at the start',
      false,
      true,
      [25, 75, 25, 0],
    ],
  ])('%s', (_, loop, reverse, expected) => {
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      buildEffects: move100,
      loop,
      reverse,
    });
    render(animateOnPageLoad(<View testID="v" />, info));
    const samples = sampleAt([25, 125, 175, 325], () => Number(animated('v').translateX));
    samples.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, -1));
  });

  it('builds the effects once however often it is built and is not restarted by rebuilds', () => {
    const build = jest.fn(move100);
    const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, buildEffects: build });
    const { rerender } = render(animateOnPageLoad(<View testID="v" />, info));
    act(() => jest.advanceTimersByTime(60));
    rerender(animateOnPageLoad(<View testID="v" />, info));
    expect(info.effects).toBe(info.effects);
    expect(build).toHaveBeenCalledTimes(1);
    expect(animated('v').translateX).toBeCloseTo(60, -1);
  });

  it.each([
    ['a new info with as many effects leaves it running', [], 60],
    [
      'a new info with another number of effects starts it again',
      [new FadeEffect({ duration: 100, begin: 0, end: 1 })],
      0,
    ],
  ])('%s', (_, extra, translateX) => {
    const info = (more: FadeEffect[]) =>
      new AnimationInfo({
        trigger: AnimationTrigger.onPageLoad,
        buildEffects: () => [...move100(), ...more],
      });
    const { rerender } = render(animateOnPageLoad(<View testID="v" />, info([])));
    act(() => jest.advanceTimersByTime(60));
    rerender(animateOnPageLoad(<View testID="v" />, info(extra)));
    expect(animated('v').translateX).toBeCloseTo(translateX, -1);
  });

  it('shows each effect by its own delay, duration and curve', () => {
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      buildEffects: () => [
        new FadeEffect({ delay: 300, duration: 600, curve: Curves.easeInOut, begin: 0, end: 1 }),
        new RotateEffect({ duration: 300, begin: 0, end: 3 }),
        new VisibilityEffect({ delay: 100, duration: 0 }),
      ],
    });
    render(animateOnPageLoad(<View testID="v" />, info));
    expect(animated('v')).toMatchObject({ opacity: 0, rotate: '0deg' });
    act(() => jest.advanceTimersByTime(150));
    expect(parseFloat(String(animated('v').rotate))).toBeCloseTo(540, -1);
    act(() => jest.advanceTimersByTime(450));
    expect(animated('v').opacity).toBeCloseTo(0.5, 1);
    act(() => jest.advanceTimersByTime(400));
    expect(animated('v')).toMatchObject({ opacity: 1, rotate: '1080deg' });
  });
});

describe('action-triggered animations', () => {
  const actionInfo = (applyInitialState?: boolean) =>
    new AnimationInfo({
      trigger: AnimationTrigger.onActionTrigger,
      buildEffects: move100,
      applyInitialState,
    });

  it('fails to wrap a view before setupAnimations gave it a controller', () => {
    const info = actionInfo();
    expect(() => info.controller).toThrow('setupAnimations');
    setupAnimations([info]);
    expect(info.controller).toBeInstanceOf(AnimationController);
  });

  it('stays at the begin values until an action plays it, and resolves the play at its end', async () => {
    const info = actionInfo();
    setupAnimations([info]);
    render(animateOnActionTrigger(<View testID="v" />, info));
    act(() => jest.advanceTimersByTime(500));
    expect(animated('v').translateX).toBe(0);
    let ended = false;
    act(() => {
      void info.controller.forward({ from: 0 }).then(() => (ended = true));
    });
    act(() => jest.advanceTimersByTime(50));
    expect(animated('v').translateX).toBeCloseTo(50, -1);
    await act(async () => jest.advanceTimersByTime(60));
    expect(ended).toBe(true);
    expect(info.controller.status).toBe('completed');
    act(() => info.controller.reset());
    expect(animated('v').translateX).toBe(0);
  });

  it('shows the view untouched until played when the initial state is not applied', () => {
    const info = actionInfo(false);
    setupAnimations([info]);
    render(animateOnActionTrigger(<View testID="v" />, info));
    expect(animated('v').translateX).toBeUndefined();
    act(() => info.controller.repeat());
    act(() => jest.advanceTimersByTime(30));
    expect(animated('v').translateX).toBeCloseTo(30, -1);
  });
});
