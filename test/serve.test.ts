// The static server of the browser tests keeps serving after a request it cannot read.
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { request, type Server } from 'http';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

import { startServer } from '../e2e/serve.mjs';

let root: string;
let server: Server;

// The root holds nothing but index.html, so a 200 with its text means the app page was served.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-'));
  writeFileSync(join(root, 'index.html'), '<p>app</p>');
  server = await startServer(root);
});

// Connections are dropped first because close() alone waits for those still in use.
afterAll(() => {
  server.closeAllConnections();
  server.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Sends the path exactly as written, so a broken escape reaches the server. After 5 seconds
 * without activity, destroy raises 'error', which rejects the promise.
 */
function get(path: string): Promise<{ status: number; body: string }> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.setTimeout(5000, () => req.destroy(new Error(`no answer to GET ${path}`)));
    req.on('error', reject);
    req.end();
  });
}

it.each(['/%', '/%E0%A4%A', '/assets/%zz.png'])(
  'answers 400 to %j and goes on serving',
  async (path) => {
    // The second request shows that the server outlived the first.
    expect((await get(path)).status).toBe(400);
    expect(await get('/')).toEqual({ status: 200, body: '<p>app</p>' });
  },
);

// The path decodes to '/mail box', which names no file in the root, so index.html answers.
it('still serves the app for a route with a well-formed escape', async () => {
  expect(await get('/mail%20box')).toEqual({ status: 200, body: '<p>app</p>' });
});
