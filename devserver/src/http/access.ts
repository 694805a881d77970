import type { FastifyRequest } from 'fastify';
import os from 'node:os';

import { sameSecret } from './auth';

/** The header (or the `key` query parameter, for pages opened in a browser) that carries the key. */
export const KEY_HEADER = 'x-devserver-key';

/**
 * Whether an address (or the name "localhost", as a listen address) is this machine's own
 * loopback: 127.0.0.0/8, ::1, and IPv4 mapped into IPv6.
 */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  if (address.toLowerCase() === 'localhost') return true;
  const v4 = address.toLowerCase().replace(/^::ffff:/, '');
  return /^127(\.\d{1,3}){3}$/.test(v4) || address === '::1';
}

const isWildcard = (host: string): boolean => host === '0.0.0.0' || host === '::';

/**
 * The addresses under which an Android emulator reaches its machine's loopback: the stock
 * emulator's and Genymotion's. They arrive on loopback with that name in "Host"; being
 * addresses, not names, no page of another site can point them at this machine.
 */
export const EMULATOR_HOSTS: readonly string[] = ['10.0.2.2', '10.0.3.2'];

/**
 * The names under which callers reach a server listening on `host`: loopback's always, and
 * the emulators' aliases wherever loopback is listened on.
 */
export function hostNames(host: string): string[] {
  const names = ['127.0.0.1', 'localhost'];
  const add = (address: string) => names.push(address.includes(':') ? `[${address}]` : address);
  if (isLoopback(host)) {
    names.push(...EMULATOR_HOSTS);
  } else if (isWildcard(host)) {
    names.push(...EMULATOR_HOSTS);
    for (const entries of Object.values(os.networkInterfaces()))
      for (const entry of entries ?? []) if (!entry.internal) add(entry.address);
  } else {
    add(host);
  }
  return [...new Set(names.map((name) => name.toLowerCase()))];
}

/** The address to put in the service's own links for callers beyond loopback. */
export function reachableAddress(host: string): string {
  if (isLoopback(host)) return '127.0.0.1';
  if (!isWildcard(host)) return host.includes(':') ? `[${host}]` : host;
  const lan = Object.values(os.networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .find((entry) => !entry.internal && entry.family === 'IPv4');
  return lan?.address ?? '127.0.0.1';
}

/**
 * Who may reach the pages that read other people's mail and events, and the controls. On
 * loopback only this machine reaches the server at all; listening beyond it, they also need
 * the key printed at start.
 */
export class LocalAccess {
  /** `key` null: the server listens on loopback only. */
  constructor(private readonly key: string | null) {}

  /** Whether the server listens beyond loopback, where the key is asked for. */
  get asksKey(): boolean {
    return this.key !== null;
  }

  /** Whether `given` is the key (anything is, on loopback). */
  accepts(given: unknown): boolean {
    if (this.key === null) return true;
    return typeof given === 'string' && sameSecret(given, this.key);
  }

  private hasKey(request: FastifyRequest): boolean {
    const query = request.query as Record<string, unknown> | undefined;
    return this.accepts(request.headers[KEY_HEADER] ?? query?.key);
  }

  /** The test controls and the push streams. */
  keyed(request: FastifyRequest): boolean {
    return this.hasKey(request);
  }

  /** The outbox and the analytics events: callers on this machine only, whatever the address. */
  thisMachine(request: FastifyRequest): boolean {
    return isLoopback(request.socket.remoteAddress) && this.hasKey(request);
  }
}
