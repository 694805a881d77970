import { ShakeDetector, type ShakeOptions } from './shake_detector';

const still = { x: 0, y: 0, z: 1 };
const jolt = { x: 2.5, y: 1.5, z: 1 };

test.each<[string, Partial<ShakeOptions>, [typeof still, number][], number]>([
  [
    'a resting phone is no shake',
    {},
    [
      [still, 0],
      [still, 1000],
    ],
    0,
  ],
  ['one jolt is a shake', {}, [[jolt, 0]], 1],
  [
    'jolts within the slop time are one shake',
    {},
    [
      [jolt, 0],
      [jolt, 200],
      [jolt, 499],
    ],
    1,
  ],
  [
    'jolts apart are shakes each',
    {},
    [
      [jolt, 0],
      [jolt, 600],
      [jolt, 1200],
    ],
    3,
  ],
  [
    'two shakes in a row when two are needed',
    { minimumShakeCount: 2 },
    [
      [jolt, 0],
      [jolt, 600],
    ],
    1,
  ],
  [
    'a long pause starts the count anew',
    { minimumShakeCount: 2 },
    [
      [jolt, 0],
      [jolt, 4000],
    ],
    0,
  ],
  ['a higher threshold ignores a jolt', { shakeThresholdGravity: 4 }, [[jolt, 0]], 0],
])('%s', (_what, options, readings, shakes) => {
  const onPhoneShake = jest.fn();
  const detector = new ShakeDetector({ onPhoneShake, ...options });
  for (const [reading, at] of readings) detector.onReading(reading, at);
  expect(onPhoneShake).toHaveBeenCalledTimes(shakes);
});

test('listens to the accelerometer from start to stop', () => {
  const { Accelerometer, emitAcceleration } =
    jest.requireMock<typeof import('../../test/sensors_fake')>('expo-sensors');
  const onPhoneShake = jest.fn();
  const detector = ShakeDetector.autoStart({ onPhoneShake });
  detector.startListening();
  expect(Accelerometer.getListenerCount()).toBe(1);
  emitAcceleration(jolt.x, jolt.y, jolt.z);
  expect(onPhoneShake).toHaveBeenCalledTimes(1);
  detector.stopListening();
  expect(Accelerometer.getListenerCount()).toBe(0);
  emitAcceleration(jolt.x, jolt.y, jolt.z);
  expect(onPhoneShake).toHaveBeenCalledTimes(1);
});
