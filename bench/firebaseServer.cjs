// A local firebase-server seeded from a JSON file, for the benchmarks. Arguments: the data file
// and the host name the server announces in its handshake (the address clients should use).
// Prints {"port": N} once it listens on 127.0.0.1; stops on SIGTERM or when stdin closes.
const fs = require('node:fs');
const http = require('node:http');
const FirebaseServer = require('firebase-server');

const [dataFile, announcedHost] = process.argv.slice(2);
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
  // Reads are open, as the operators' rules leave the content nodes.
  server.setRules({ rules: { '.read': true, '.write': false } });
  process.stdout.write(`${JSON.stringify({ port })}\n`);
  const stop = () => process.exit(0);
  process.on('SIGTERM', stop);
  process.stdin.on('end', stop);
  process.stdin.on('error', stop);
  process.stdin.resume();
});
