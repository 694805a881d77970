// The bench runs the request machinery in Node, outside the app: the platform it reads is the
// web build's, with no native modules (bench/tsconfig.json maps "react-native" here).
export const Platform = { OS: 'web' };
export const TurboModuleRegistry = { get: (): null => null };
export type TurboModule = object;
