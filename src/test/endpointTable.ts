/**
 * The table test of an endpoint module: every exported function has exactly one row, and each row's call sends
 * one request with its method, path, JSON body and bearer token, and returns the parsed answer untouched.
 */
import { API_BASE_URL } from '@/core/api';

import { installFetch, json } from './fetchMock';

/** The session token the rows pass. */
export const TOKEN = 'tok';

/** [function, call, method, path after the base, JSON body or undefined, sends the token] */
export type EndpointRow = [string, () => Promise<unknown>, string, string, unknown, boolean];

export function describeEndpointTable(title: string, module: object, rows: EndpointRow[], count: number): void {
  describe(title, () => {
    test('covers every exported endpoint function exactly once', () => {
      const exported = Object.entries(module)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => name)
        .sort();
      expect(rows.map((row) => row[0]).sort()).toEqual(exported);
      expect(exported).toHaveLength(count);
    });

    test.each(rows)('%s sends %s %s', async (_name, call, method, path, body, sendsToken) => {
      const { calls } = installFetch(json(200, { ok: true }));
      await expect(call()).resolves.toEqual({ ok: true });
      expect(calls).toHaveLength(1);
      const [sent] = calls;
      expect(sent.method).toBe(method);
      expect(sent.url).toBe(`${API_BASE_URL}${path}`);
      expect(sent.body === undefined ? undefined : JSON.parse(sent.body as string)).toEqual(body);
      expect(sent.headers.Authorization).toBe(sendsToken ? `Bearer ${TOKEN}` : undefined);
    });
  });
}

/** The URL that `call` asks for. */
export async function sentUrl(call: () => Promise<unknown>): Promise<string> {
  const { calls } = installFetch(json(200, {}));
  await call();
  return calls[0].url;
}

/** The body text that `call` sends. */
export async function sentBody(call: () => Promise<unknown>): Promise<string> {
  const { calls } = installFetch(json(200, {}));
  await call();
  return calls[0].body as string;
}
