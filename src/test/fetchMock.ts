/** A small stand-in for the global fetch, recording every call. */
export interface FakeAnswer {
  status: number;
  body?: string;
}

export interface RecordedCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export function answer(status: number, body = ''): FakeAnswer {
  return { status, body };
}

export function json(status: number, value: unknown): FakeAnswer {
  return { status, body: JSON.stringify(value) };
}

/** Installs a fetch that answers each call with the next item (an answer or an error to throw). */
export function installFetch(...script: (FakeAnswer | Error)[]): { calls: RecordedCall[]; mock: jest.Mock } {
  const calls: RecordedCall[] = [];
  const mock = jest.fn(async (url: string, init?: RequestInit) => {
    calls.push({
      url,
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: init?.body,
    });
    const next = script.length > 1 ? script.shift()! : script[0];
    if (next instanceof Error) throw next;
    return {
      status: next.status,
      ok: next.status >= 200 && next.status <= 299,
      text: async () => next.body ?? '',
      blob: async () => ({ fakeBlobOf: url }),
    };
  });
  global.fetch = mock as unknown as typeof fetch;
  return { calls, mock };
}
