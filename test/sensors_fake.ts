/**
 * A stand-in for expo-sensors' accelerometer (the library's native modules are missing under
 * jest): tests push readings with `emitAcceleration` to whoever listens.
 */
type Reading = { x: number; y: number; z: number; timestamp: number };
type Listener = (reading: Reading) => void;

const listeners = new Set<Listener>();

export const Accelerometer = {
  setUpdateInterval: jest.fn(),
  addListener(listener: Listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  getListenerCount: () => listeners.size,
};

export function emitAcceleration(x: number, y: number, z: number) {
  for (const listener of [...listeners]) listener({ x, y, z, timestamp: Date.now() / 1000 });
}
