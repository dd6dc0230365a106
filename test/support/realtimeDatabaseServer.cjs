// A local realtime-database server (firebase-server, which speaks the SDK's wire protocol) on a
// free port of 127.0.0.1, for the contract suite, the tests of the database rules and the
// benchmarks. Started through startFirebaseServer (firebaseServer.ts); its one argument is a JSON
// object of options:
//   dataFile       a JSON file with the tree to start with (an empty database without it);
//   announcedHost  the host the handshake names, which clients use from then on (the server's
//                  own address without it);
//   rules          the access rules (without them everything may be read and nothing written);
//   operator       true to accept operators' writes that bypass the rules, as the hosted
//                  console does: POST /.operator/set with {"path": "a/b", "value": ...}.
// Prints {"port": N} as its first line once it listens. It stops on SIGTERM or when its parent
// closes stdin, so an interrupted run leaves nothing behind.
const fs = require('node:fs');
const http = require('node:http');
const FirebaseServer = require('firebase-server');

const options = JSON.parse(process.argv[2] || '{}');
const rules = options.rules ?? { rules: { '.read': true, '.write': false } };
const data = options.dataFile ? JSON.parse(fs.readFileSync(options.dataFile, 'utf8')) : null;
let server = null;

function operatorSet(req, res) {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  req.on('end', () => {
    try {
      const { path, value } = JSON.parse(body);
      if (typeof path !== 'string') throw new Error('path must be a text');
      // The server's own tree is an offline client: the write applies at once and is never
      // acknowledged, so its promise is not waited for.
      void server.baseRef.child(path).set(value ?? null);
      res.writeHead(204).end();
    } catch (err) {
      res.writeHead(400).end(String(err));
    }
  });
}

const httpServer = http.createServer((req, res) => {
  if (options.operator && req.method === 'POST' && req.url === '/.operator/set' && server) {
    operatorSet(req, res);
    return;
  }
  res.statusCode = 404;
  res.end();
});

httpServer.listen(0, '127.0.0.1', () => {
  const { port } = httpServer.address();
  server = new FirebaseServer(
    { server: httpServer },
    options.announcedHost || `127.0.0.1:${port}`,
    data,
  );
  server.setRules(rules);
  process.stdout.write(`${JSON.stringify({ port })}\n`);

  const stop = () => process.exit(0);
  process.on('SIGTERM', stop);
  process.stdin.on('end', stop);
  process.stdin.on('error', stop);
  process.stdin.resume();
});
