import { useEffect, type ReactNode } from 'react';

import { config } from '../../config';
import { hasPorts, ports } from '../../ports/ports';
import type { WrenfoldRouter } from '../../wrenfold/nav/router';

/** What the handler uses of the app's router. */
export type LinkRouter = Pick<WrenfoldRouter, 'getCurrentLocation' | 'push'>;

/** The full texts of the starting links already handled in this process. */
const kInitialLinks = new Set<string>();

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The app location a link opens: the text after the last occurrence of its host. Only links
 * on the story-service host (same scheme, host and port) open anything; null for others.
 */
export function dynamicLinkLocation(
  link: string,
  serviceHost: string = config.apiHost,
): string | null {
  let url: URL;
  let service: URL;
  try {
    url = new URL(link);
    service = new URL(serviceHost);
  } catch {
    return null;
  }
  if (url.host === '' || url.origin !== service.origin) return null;
  const occurrences = [...link.matchAll(new RegExp(escapeRegExp(url.host), 'gi'))];
  const last = occurrences[occurrences.length - 1];
  if (last === undefined) return null;
  const location = link.slice(last.index + last[0].length);
  return location.startsWith('/') ? location : `/${location}`;
}

function _handleDynamicLink(link: string, router: LinkRouter): void {
  const location = dynamicLinkLocation(link);
  if (location === null || location === router.getCurrentLocation()) return;
  router.push(location).catch(() => {});
}

/**
 * Wraps the app: opens the location of the link that started the app (once per process) and
 * of every link opened while it runs.
 */
export function DynamicLinksHandler({
  router,
  children,
}: {
  router: LinkRouter;
  children: ReactNode;
}) {
  useEffect(() => {
    // Nothing to listen to before start-up has chosen the services (the app rendered alone).
    if (!hasPorts()) return;
    let active = true;
    let unsubscribe: (() => void) | null = null;
    const handleOpenedDynamicLink = async () => {
      const links = ports().links;
      const initialLink = await links.getInitialLink();
      if (initialLink !== null && !kInitialLinks.has(initialLink)) {
        kInitialLinks.add(initialLink);
        _handleDynamicLink(initialLink, router);
      }
      if (!active) return;
      unsubscribe = links.onLink((link) => _handleDynamicLink(link, router));
    };
    handleOpenedDynamicLink().catch(() => {
      // Without the starting link this handler listens to no later ones either.
    });
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [router]);
  return <>{children}</>;
}
