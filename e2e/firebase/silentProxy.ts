// A TCP relay in front of a local server that can be told to go silent: it then still accepts
// connections and takes what is sent, but answers nothing, as a server that hangs. Connections
// relayed before go silent too (the browser reuses them). Once it answers again, new
// connections are relayed; a silent connection that took a request stays unanswered until its
// client gives up, one that took nothing is closed (its client opens a new one).
import { connect, createServer, type Server, type Socket } from 'node:net';

export interface SilentProxy {
  host: string;
  silence(): void;
  answer(): void;
  close(): Promise<void>;
}

export async function startSilentProxy(target: {
  host: string;
  port: number;
}): Promise<SilentProxy> {
  let silent = false;
  const relayed = new Map<Socket, Socket>();
  const held = new Map<Socket, { took: boolean }>();

  const hold = (client: Socket) => {
    const state = { took: false };
    held.set(client, state);
    client.on('data', () => (state.took = true));
    client.on('close', () => held.delete(client));
  };

  const server: Server = createServer((client) => {
    client.on('error', () => undefined);
    if (silent) {
      hold(client);
      return;
    }
    const upstream = connect(target.port, target.host);
    upstream.on('error', () => client.destroy());
    relayed.set(client, upstream);
    client.pipe(upstream);
    upstream.pipe(client);
    const forget = () => relayed.delete(client);
    client.on('close', () => {
      forget();
      upstream.destroy();
    });
    upstream.on('close', () => {
      // Closed by the server while relayed: the client's connection ends with it.
      if (relayed.get(client) === upstream) {
        forget();
        client.destroy();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  return {
    host: `127.0.0.1:${port}`,
    silence() {
      silent = true;
      for (const [client, upstream] of [...relayed]) {
        relayed.delete(client);
        client.unpipe(upstream);
        upstream.unpipe(client);
        upstream.destroy();
        hold(client);
      }
    },
    answer() {
      silent = false;
      for (const [client, state] of [...held]) if (!state.took) client.destroy();
    },
    close() {
      for (const client of [...relayed.keys(), ...held.keys()]) client.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
