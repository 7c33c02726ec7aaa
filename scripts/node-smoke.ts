// Shows that the JSON readers and the transport run under plain Node (no React Native).
import { ApiClient, ApiException, REDIRECT_MESSAGE } from '../src/api/client';
import { decodeJson } from '../src/api/jsonDecode';
import { textForm } from '../src/api/jsonRead';
import { startServer } from '../src/testing/testServer';

/** The text a call fails with; a call that succeeds is a fault here. */
async function refusal(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiException) return error.message;
    throw error;
  }
  throw new Error('expected the call to be refused');
}

async function main(): Promise<void> {
  const decoded = textForm(decodeJson('{"a": [1, 12.0, 123456789012345678901234567890]}'));
  if (decoded !== '{a: [1, 12.0, 123456789012345678901234567890]}') {
    throw new Error(`unexpected text form: ${decoded}`);
  }

  const server = await startServer((request, res) => {
    if (request.url.startsWith('/api/moved')) {
      res.writeHead(302, { Location: 'http://127.0.0.2/api/health' });
      res.end();
    } else if (request.url.startsWith('/api/large')) {
      // Written in parts, so it goes out chunked, with no length declared.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"v": "');
      res.end(`${'a'.repeat(4096)}"}`);
    } else {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ path: request.url, agent: request.headers['user-agent'] }));
    }
  });
  try {
    const api = new ApiClient(`${server.url}/api`, { maxAnswerBytes: 1024 });
    const answer = await api._get('/health', { q: 'a b' });
    if (answer.path !== '/api/health?q=a+b' || answer.agent !== 'RERavorUzu/1.0') {
      throw new Error(`unexpected answer: ${textForm(answer)}`);
    }
    // Node's own fetch leaves a redirect unfollowed and streams the body when told to.
    const moved = await refusal(api._get('/moved', { api_key: 't' }));
    if (moved !== REDIRECT_MESSAGE) throw new Error(`unexpected refusal: ${moved}`);
    const large = await refusal(api._get('/large', {}));
    if (!large.includes('too large')) throw new Error(`unexpected refusal: ${large}`);
    console.log(`node smoke ok: ${decoded} ${textForm(answer)}; refused: ${moved} ${large}`);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
