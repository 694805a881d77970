/** How the local adapters talk to the devserver: JSON requests and server-sent-event streams. */

export interface LocalReply {
  status: number;
  /** The parsed JSON body; null when there is none or it is no JSON. */
  body: unknown;
}

export interface EventStreamHandlers {
  /** One JSON "data:" event. */
  event(data: unknown): void;
  /** The stream ended: its HTTP status (0 when no reply came) and, for a refusal, the body. */
  end(status: number, body: unknown): void;
}

export interface LocalTransport {
  request(method: string, url: string, body: unknown, token: string | null): Promise<LocalReply>;
  /** Opens an event stream; the function returned closes it (no `end` follows). */
  events(url: string, token: string | null, handlers: EventStreamHandlers): () => void;
}

function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Splits event-stream text into the JSON of its "data:" events, keeping an unfinished rest. */
export class EventStreamParser {
  private buffer = '';

  constructor(private readonly onEvent: (data: unknown) => void) {}

  push(chunk: string): void {
    this.buffer += chunk.replace(/\r\n?/g, '\n');
    let end: number;
    while ((end = this.buffer.indexOf('\n\n')) >= 0) {
      const block = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      const data = block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(line.startsWith('data: ') ? 6 : 5))
        .join('\n');
      if (data !== '') {
        const parsed = parseJson(data);
        if (parsed !== null) this.onEvent(parsed);
      }
    }
  }
}

/** The platform's fetch for requests and XMLHttpRequest for streams (native and web alike). */
export const platformTransport: LocalTransport = {
  async request(method, url, body, token) {
    const headers: Record<string, string> = {};
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: parseJson(await response.text()) };
  },

  events(url, token, handlers) {
    const xhr = new XMLHttpRequest();
    const parser = new EventStreamParser((data) => handlers.event(data));
    let seen = 0;
    let closed = false;
    const take = () => {
      if (xhr.status !== 200) return;
      const text = xhr.responseText;
      parser.push(text.slice(seen));
      seen = text.length;
    };
    const finish = () => {
      if (closed) return;
      closed = true;
      take();
      handlers.end(xhr.status, xhr.status === 200 ? null : parseJson(xhr.responseText));
    };
    xhr.open('GET', url);
    xhr.setRequestHeader('Accept', 'text/event-stream');
    if (token !== null) xhr.setRequestHeader('Authorization', `Bearer ${token}`);
    xhr.onprogress = take;
    xhr.onload = finish;
    xhr.onerror = finish;
    xhr.send();
    return () => {
      closed = true;
      xhr.abort();
    };
  },
};
