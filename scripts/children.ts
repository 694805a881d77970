import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { constants } from 'node:os';

// Servers and builds this process starts, each the leader of a process group of its own, so
// that stopping one reaches what it started in turn (npx's shells, a server's helpers). They
// end with this process, however it ends: a signal, process.exit or an uncaught error.
const owned = new Set<ChildProcess>();
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
/** How long a child may take to stop on SIGTERM before it is killed. */
const GRACE_MS = 5_000;

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // The group is gone already.
  }
}

let stopping = false;
/** Whether this process is stopping its children on a signal (their exits are expected). */
export function ending(): boolean {
  return stopping;
}

let installed = false;
function installHandlers(): void {
  if (installed) return;
  installed = true;
  // The last chance: a listener here may not wait, so the children get SIGTERM and no more.
  process.on('exit', () => {
    for (const child of owned) signalGroup(child, 'SIGTERM');
  });
  for (const signal of SIGNALS) {
    process.once(signal, () => endWith(128 + constants.signals[signal]));
  }
}

/** Stops every owned child, then ends this process with `code`. */
export function endWith(code: number): void {
  if (stopping) return;
  stopping = true;
  void stopOwned().finally(() => process.exit(code));
}

/** Starts a child that is stopped, with everything it starts, when this process ends. */
export function spawnOwned(command: string, args: string[], options: SpawnOptions): ChildProcess {
  installHandlers();
  const child = spawn(command, args, { ...options, detached: true });
  if (child.pid === undefined) return child;
  owned.add(child);
  child.once('exit', () => {
    owned.delete(child);
    // What the child left running in its group goes with it.
    signalGroup(child, 'SIGKILL');
  });
  return child;
}

/** Stops one owned child and its group: SIGTERM, then SIGKILL past the grace time. */
export function stopChild(child: ChildProcess): Promise<void> {
  if (!owned.has(child)) return Promise.resolve();
  return new Promise((done) => {
    const kill = setTimeout(() => signalGroup(child, 'SIGKILL'), GRACE_MS);
    child.once('exit', () => {
      clearTimeout(kill);
      done();
    });
    signalGroup(child, 'SIGTERM');
  });
}

/** Stops every owned child. */
export function stopOwned(): Promise<void> {
  return Promise.all([...owned].map(stopChild)).then(() => undefined);
}
