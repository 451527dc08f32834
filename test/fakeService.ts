// A fake of the service at the fetch boundary: a table of "METHOD /path" → answer, recording calls.
export type Call = {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
};

export type Answer = {
  status?: number;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
};
// 'offline': no answer at all; 'silent': never answers (until the call is aborted); 'cut': the
// status arrives, then the body breaks off.
export type Handler =
  Answer | ((call: Call) => Answer | Promise<Answer>) | 'offline' | 'silent' | 'cut';

export type FakeService = {
  calls: Call[];
  /** Adds or replaces answers. A key without a query string matches any query. */
  on: (routes: Record<string, Handler>) => void;
  callsTo: (key: string) => Call[];
};

function bodyOf(init?: RequestInit): unknown {
  const body = init?.body;
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return body;
}

/** Installs the fake as global fetch; unknown routes answer 404. */
export function fakeService(routes: Record<string, Handler> = {}): FakeService {
  const table = new Map<string, Handler>(Object.entries(routes));
  const calls: Call[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const parsed = new URL(url);
    const path = parsed.pathname.replace(/^\/v1/u, '') + parsed.search;
    const method = (init?.method ?? 'GET').toUpperCase();
    const headers = { ...((init?.headers as Record<string, string> | undefined) ?? {}) };
    const call: Call = { method, path, url, headers, body: bodyOf(init) };
    calls.push(call);
    const handler =
      table.get(`${method} ${path}`) ??
      table.get(`${method} ${parsed.pathname.replace(/^\/v1/u, '')}`);
    if (handler === 'offline') throw new TypeError('Network request failed');
    if (handler === 'silent') {
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    if (handler === 'cut') {
      return {
        status: 200,
        ok: true,
        text: () => Promise.reject(new TypeError('Network request failed')),
      } as unknown as Response;
    }
    const answer: Answer =
      handler === undefined
        ? { status: 404, body: { message: 'Not found' } }
        : typeof handler === 'function'
          ? await handler(call)
          : handler;
    const status = answer.status ?? 200;
    const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return new Response(status === 204 || status === 304 ? null : text, {
      status,
      headers: answer.headers,
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    calls,
    on: (more) => {
      for (const [k, v] of Object.entries(more)) table.set(k, v);
    },
    callsTo: (key) => calls.filter((c) => `${c.method} ${c.path.split('?')[0]}` === key),
  };
}
