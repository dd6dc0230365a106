// A local realtime-database server (firebase-server, which speaks the SDK's wire protocol) on a
// free port of 127.0.0.1, for the contract suite, the tests of the database rules and the
// benchmarks. Started through startFirebaseServer (firebaseServer.ts); its one argument is a JSON
// object of options:
//   dataFile       a JSON file with the tree to start with (an empty database without it);
//   announcedHost  the host the handshake names, which clients use from then on (the server's
//                  own address without it);
//   rules          the access rules (without them everything may be read and nothing written);
//   port           the port to listen on (a free one without it): a server started again on
//                  the port of a stopped one is the same database back after an outage;
//   operator       true to accept operators' writes that bypass the rules, as the hosted
//                  console does: POST /.operator/set with {"path": "a/b", "value": ...}.
//   admin          true to accept the credential firebase-admin sends to an emulator ("owner");
//                  firebase-server still applies the rules to it, so give rules that let it in.
// Query-based rules ("query.orderByChild == ...") are evaluated with the listen's own query.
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

httpServer.listen(options.port ?? 0, '127.0.0.1', () => {
  const { port } = httpServer.address();
  server = new FirebaseServer(
    { server: httpServer },
    options.announcedHost || `127.0.0.1:${port}`,
    data,
  );
  passQueriesToRules(server);
  server.setRules(rules);
  if (options.admin) server.setAuthSecret('owner');
  process.stdout.write(`${JSON.stringify({ port })}\n`);

  const stop = () => process.exit(0);
  process.on('SIGTERM', stop);
  process.stdin.on('end', stop);
  process.stdin.on('error', stop);
  process.stdin.resume();
});

// The wire form of a query (the SDK's queryParamsToServerJSON) as the rules engine's `query`.
function rulesQuery(q) {
  if (!q || Object.keys(q).length === 0) return undefined;
  const query = {};
  if (q.i === '.key') query.orderByKey = true;
  else if (q.i === '.value') query.orderByValue = true;
  else if (typeof q.i === 'string') query.orderByChild = q.i;
  else query.orderByPriority = true;
  const inclusive = q.sin !== false && q.ein !== false;
  if ('sp' in q && 'ep' in q && q.sp === q.ep && inclusive && !('sn' in q) && !('en' in q)) {
    query.equalTo = q.sp;
  } else {
    if ('sp' in q) query.startAt = q.sp;
    if ('ep' in q) query.endAt = q.ep;
  }
  if (typeof q.l === 'number') query[q.vf === 'r' ? 'limitToLast' : 'limitToFirst'] = q.l;
  return query;
}

// firebase-server checks a listen with `targaryen.as(auth).read(path)`, without its query, while
// it handles the listen's frame. The frame is read first here, and its query handed to that read.
function passQueriesToRules(server) {
  let query;
  server.wss.on('connection', (ws) => {
    ws.prependListener('message', (data) => {
      query = undefined;
      try {
        const frame = JSON.parse((ws.frameBuffer ?? '') + data.toString());
        if (frame.t === 'd' && (frame.d.a === 'q' || frame.d.a === 'l'))
          query = rulesQuery(frame.d.b.q);
      } catch {
        // A partial frame: firebase-server waits for the rest, and so does the query.
      }
    });
  });
  const withQuery = (database) => ({
    __proto__: database,
    read: (path, options) =>
      database.read(
        path,
        typeof options === 'object' ? { ...options, query } : { now: options, query },
      ),
    as: (auth) => withQuery(database.as(auth)),
  });
  let engine = server.targaryen;
  Object.defineProperty(server, 'targaryen', {
    get: () => withQuery(engine),
    set: (value) => {
      engine = value;
    },
  });
}
