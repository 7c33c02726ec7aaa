// Shows that the JSON readers and the transport run under plain Node (no React Native).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '../src/api/client';
import { decodeJson, textForm } from '../src/api/json';

async function main(): Promise<void> {
  const decoded = textForm(decodeJson('{"a": [1, 12.0, 123456789012345678901234567890]}'));
  if (decoded !== '{a: [1, 12.0, 123456789012345678901234567890]}') {
    throw new Error(`unexpected text form: ${decoded}`);
  }

  const server = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ path: req.url, agent: req.headers['user-agent'] }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    const answer = await new ApiClient(`http://127.0.0.1:${port}/api`)._get('/health', {
      q: 'a b',
    });
    if (answer.path !== '/api/health?q=a+b' || answer.agent !== 'RERavorUzu/1.0') {
      throw new Error(`unexpected answer: ${textForm(answer)}`);
    }
    console.log(`node smoke ok: ${decoded} ${textForm(answer)}`);
  } finally {
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
