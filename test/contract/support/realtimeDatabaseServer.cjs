// A local realtime-database server (firebase-server, which speaks the SDK's wire protocol) on a
// free port of 127.0.0.1. Prints {"port": N} as its first line once it listens. Optional
// argument: the access rules, as JSON. It stops on SIGTERM or when its parent closes stdin,
// so an interrupted test run leaves nothing behind.
const http = require('node:http');
const FirebaseServer = require('firebase-server');

const rules = process.argv[2] ? JSON.parse(process.argv[2]) : null;
const httpServer = http.createServer((_req, res) => {
  res.statusCode = 404;
  res.end();
});

httpServer.listen(0, '127.0.0.1', () => {
  const { port } = httpServer.address();
  // The server's handshake names the host clients should use from then on: name it after itself.
  const server = new FirebaseServer({ server: httpServer }, `127.0.0.1:${port}`, null);
  if (rules) server.setRules(rules);
  process.stdout.write(`${JSON.stringify({ port })}\n`);

  const stop = () => process.exit(0);
  process.on('SIGTERM', stop);
  process.stdin.on('end', stop);
  process.stdin.on('error', stop);
  process.stdin.resume();
});
