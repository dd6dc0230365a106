// A local realtime-database server (firebase-server, which speaks the SDK's wire protocol) on a
// free port of 127.0.0.1, for the contract suite, the tests of the database rules and the
// benchmarks. Started through startFirebaseServer (firebaseServer.ts); its one argument is a JSON
// object of options:
//   dataFile       a JSON file with the tree to start with (an empty database without it);
//   announcedHost  the host the handshake names, which clients use from then on (the server's
//                  own address without it);
//   rules          the access rules (without them everything may be read and nothing written).
// Prints {"port": N} as its first line once it listens. It stops on SIGTERM or when its parent
// closes stdin, so an interrupted run leaves nothing behind.
const fs = require('node:fs');
const http = require('node:http');
const FirebaseServer = require('firebase-server');

const options = JSON.parse(process.argv[2] || '{}');
const rules = options.rules ?? { rules: { '.read': true, '.write': false } };
const data = options.dataFile ? JSON.parse(fs.readFileSync(options.dataFile, 'utf8')) : null;
const httpServer = http.createServer((_req, res) => {
  res.statusCode = 404;
  res.end();
});

httpServer.listen(0, '127.0.0.1', () => {
  const { port } = httpServer.address();
  const server = new FirebaseServer(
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
