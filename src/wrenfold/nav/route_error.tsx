import { useEffect, type ReactNode } from 'react';

import type { FFRouterState } from './ff_route';
import { parseLocation } from './location';

/** The host of a URI text (lower case, without user or port); '' when it has none. */
function uriHost(text: string): string {
  const authority = /^(?:[a-z][a-z0-9+.-]*:)?\/\/([^/?#]*)/i.exec(text.trim())?.[1] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:\d*$/, '');
  return host.toLowerCase();
}

/**
 * Where an unmatched location leads: a "/link" location mentioning "request_ip_version"
 * goes to "/"; one with "deep_link_id" goes to the path and query of the link it holds
 * (the text after the last occurrence of the link's host). A link without a host leads
 * nowhere, and so does every other location.
 */
export function routeErrorTarget(location: string): string | null {
  if (!location.startsWith('/link')) return null;
  if (location.includes('request_ip_version')) return '/';
  const link = parseLocation(location).queryParameters['deep_link_id'];
  if (link === undefined) return null;
  const host = uriHost(link);
  if (host === '') return null;
  const at = link.toLowerCase().lastIndexOf(host);
  return link.slice(at + host.length);
}

/**
 * The error page: shows its child (the root route's choice) and, once after its first
 * frame, goes on to the location an opened link names.
 */
export function RouteErrorBuilder({
  state,
  go,
  child,
}: {
  state: FFRouterState;
  go: (location: string) => void;
  child: ReactNode;
}) {
  useEffect(() => {
    const target = routeErrorTarget(state.location);
    if (target === null) return;
    const frame = requestAnimationFrame(() => go(target));
    return () => cancelAnimationFrame(frame);
    // Once, when the error page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{child}</>;
}

/** The error page under its router name. */
export const _RouteErrorBuilder = RouteErrorBuilder;
