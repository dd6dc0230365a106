// A local firebase-server seeded from a JSON file, for the benchmarks and the tests of the
// database rules. Arguments: the data file, the host name the server announces in its handshake
// (the address clients should use; empty for its own), and optionally a rules file (by default
// everything may be read and nothing written).
// Prints {"port": N} once it listens on 127.0.0.1; stops on SIGTERM or when stdin closes.
const fs = require('node:fs');
const http = require('node:http');
const FirebaseServer = require('firebase-server');

const [dataFile, announcedHost, rulesFile] = process.argv.slice(2);
const rules = rulesFile
  ? JSON.parse(fs.readFileSync(rulesFile, 'utf8'))
  : { rules: { '.read': true, '.write': false } };
const data = JSON.parse(fs.readFileSync(dataFile, 'utf8'));
const httpServer = http.createServer((_req, res) => {
  res.statusCode = 404;
  res.end();
});

httpServer.listen(0, '127.0.0.1', () => {
  const { port } = httpServer.address();
  const server = new FirebaseServer(
    { server: httpServer },
    announcedHost || `127.0.0.1:${port}`,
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
