// Shows that the JSON readers and the transport run under plain Node (no React Native).
import { ApiClient } from '../src/api/client';
import { decodeJson } from '../src/api/jsonDecode';
import { textForm } from '../src/api/jsonRead';
import { startServer } from '../src/testing/testServer';

async function main(): Promise<void> {
  const decoded = textForm(decodeJson('{"a": [1, 12.0, 123456789012345678901234567890]}'));
  if (decoded !== '{a: [1, 12.0, 123456789012345678901234567890]}') {
    throw new Error(`unexpected text form: ${decoded}`);
  }

  const server = await startServer((request, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ path: request.url, agent: request.headers['user-agent'] }));
  });
  try {
    const answer = await new ApiClient(`${server.url}/api`)._get('/health', { q: 'a b' });
    if (answer.path !== '/api/health?q=a+b' || answer.agent !== 'RERavorUzu/1.0') {
      throw new Error(`unexpected answer: ${textForm(answer)}`);
    }
    console.log(`node smoke ok: ${decoded} ${textForm(answer)}`);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
