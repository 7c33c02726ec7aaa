// Test-only: an ApiClient over a backend held in memory.
import { ApiClient } from '../api/client';
import type { FilePart } from '../api/filePart';

/** A file part of a multipart request, as the backend received it. */
export type FakeFilePart = { field: string; fileName: string; type: string; size: number };

/** What a multipart request carried: its text fields in order, then its files. */
export type FakeMultipart = { fields: [string, string][]; files: FakeFilePart[] };

export type FakeRequest = {
  method: string;
  path: string;
  /** The query (GET, DELETE), the form fields, or a multipart request's text fields. */
  fields: Record<string, string>;
  /** Set for multipart requests only. */
  multipart?: FakeMultipart;
};
/** `raw` is sent as the body as it stands (for JSON that JS cannot write, like 39.0). */
export type FakeAnswer = { status?: number; body?: unknown; raw?: string };
export type FakeRoute = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export type FakeBackendOptions = {
  /** Reads a picked picture for an upload (default: a small JPEG-typed blob per path). */
  readFilePart?: (path: string) => Promise<FilePart>;
};

const DEFAULT_ROUTES: Record<string, FakeRoute> = {
  'POST /app/install': { body: { ok: true } },
  'GET /app/update': { body: { update: { version_code: 38, version_name: '1.0.38' } } },
};

export const TEST_API_BASE = 'https://api.test.example/api';

async function readMultipart(form: FormData): Promise<FakeMultipart> {
  const fields: [string, string][] = [];
  const files: FakeFilePart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      fields.push([name, value]);
    } else {
      const file = value as File;
      files.push({ field: name, fileName: file.name, type: file.type, size: file.size });
    }
  }
  return { fields, files };
}

/**
 * A backend held in memory: routes by "METHOD /path" (without the "/api" prefix),
 * changeable at any time; every request is recorded with its query or form fields,
 * and multipart requests with their parts in order.
 */
export function fakeBackend(
  routes: Record<string, FakeRoute> = {},
  options: FakeBackendOptions = {},
) {
  const table: Record<string, FakeRoute> = { ...DEFAULT_ROUTES, ...routes };
  const requests: FakeRequest[] = [];
  const fetchImpl = async (input: unknown, init?: { method?: string; body?: unknown }) => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    const request: FakeRequest = { method, path: url.pathname.replace(/^\/api/, ''), fields: {} };
    if (init?.body instanceof FormData) {
      request.multipart = await readMultipart(init.body);
      request.fields = Object.fromEntries(request.multipart.fields);
    } else {
      const params =
        method === 'GET' || method === 'DELETE'
          ? url.searchParams
          : new URLSearchParams(typeof init?.body === 'string' ? init.body : '');
      request.fields = Object.fromEntries(params.entries());
    }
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
  const readFilePart =
    options.readFilePart ??
    (async (path: string) => new Blob([`picture at ${path}`], { type: 'image/jpeg' }));
  const api = new ApiClient(TEST_API_BASE, { fetch: fetchImpl as typeof fetch, readFilePart });
  const of = (method: string, path: string) =>
    requests.filter((r) => r.method === method && r.path === path);
  return { api, routes: table, requests, of };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;
