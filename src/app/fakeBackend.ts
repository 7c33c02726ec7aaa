// Test-only: an ApiClient over a backend held in memory.
import { ApiClient } from '../api/client';

export type FakeRequest = { method: string; path: string; fields: Record<string, string> };
/** `raw` is sent as the body as it stands (for JSON that JS cannot write, like 39.0). */
export type FakeAnswer = { status?: number; body?: unknown; raw?: string };
export type FakeRoute = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

const DEFAULT_ROUTES: Record<string, FakeRoute> = {
  'POST /app/install': { body: { ok: true } },
  'GET /app/update': { body: { update: { version_code: 38, version_name: '1.0.38' } } },
};

export const TEST_API_BASE = 'https://api.test.example/api';

/**
 * A backend held in memory: routes by "METHOD /path" (without the "/api" prefix),
 * changeable at any time; every request is recorded with its query or form fields.
 */
export function fakeBackend(routes: Record<string, FakeRoute> = {}) {
  const table: Record<string, FakeRoute> = { ...DEFAULT_ROUTES, ...routes };
  const requests: FakeRequest[] = [];
  const fetchImpl = async (input: unknown, init?: { method?: string; body?: unknown }) => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    const params =
      method === 'GET' || method === 'DELETE'
        ? url.searchParams
        : new URLSearchParams(typeof init?.body === 'string' ? init.body : '');
    const request: FakeRequest = {
      method,
      path: url.pathname.replace(/^\/api/, ''),
      fields: Object.fromEntries(params.entries()),
    };
    requests.push(request);
    const route = table[`${method} ${request.path}`] ?? {
      status: 404,
      body: { message: 'Not found' },
    };
    const answer = typeof route === 'function' ? await route(request) : route;
    const text = answer.raw ?? JSON.stringify(answer.body ?? {});
    const bytes = new TextEncoder().encode(text);
    return {
      status: answer.status ?? 200,
      headers: { get: (name: string) => (name === 'content-type' ? 'application/json' : null) },
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  };
  const api = new ApiClient(TEST_API_BASE, { fetch: fetchImpl as typeof fetch });
  const of = (method: string, path: string) =>
    requests.filter((r) => r.method === method && r.path === path);
  return { api, routes: table, requests, of };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;
