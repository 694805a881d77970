import type { LocalTransport } from './transport';

const kFirstRetryMs = 1000;
const kMaxRetryMs = 15_000;

/**
 * An event stream that comes back after a dropped connection (as the real services' streams
 * do). A refusal (a 4xx reply) ends it for good through `onRefusal`.
 */
export function liveEvents(
  transport: LocalTransport,
  url: string,
  token: () => string | null,
  onEvent: (data: unknown) => void,
  onRefusal: (status: number, body: unknown) => void,
): () => void {
  let stopped = false;
  let close: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let retryMs = kFirstRetryMs;
  const connect = () => {
    close = transport.events(url, token(), {
      event(data) {
        retryMs = kFirstRetryMs;
        onEvent(data);
      },
      end(status, body) {
        close = null;
        if (stopped) return;
        if (status >= 400 && status < 500) {
          stopped = true;
          onRefusal(status, body);
          return;
        }
        timer = setTimeout(connect, retryMs);
        retryMs = Math.min(retryMs * 2, kMaxRetryMs);
      },
    });
  };
  connect();
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    close?.();
  };
}
