// A TCP relay between the SDK and firebase-server: counts the bytes the server sends, notes when
// the last of them came (the download's end), and can push a frame of its own to the clients,
// as the hosted database pushes one changed leaf.

import net from 'node:net';
import { performance } from 'node:perf_hooks';

export interface Relay {
  port: number;
  target(port: number): void;
  /** Bytes the server has sent so far. */
  received(): number;
  /** performance.now() of the last bytes from the server. */
  lastData(): number;
  /** Sends `text` as one WebSocket text frame to every client whose socket was upgraded. */
  push(text: string): void;
  close(): void;
}

/** One unmasked WebSocket text frame, as a server sends it. */
function textFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  const n = payload.length;
  const head =
    n < 126
      ? Buffer.from([0x81, n])
      : n < 65536
        ? Buffer.from([0x81, 126, n >> 8, n & 255])
        : Buffer.concat([
            Buffer.from([0x81, 127]),
            Buffer.alloc(4),
            Buffer.from([n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255]),
          ]);
  return Buffer.concat([head, payload]);
}

export async function startRelay(): Promise<Relay> {
  let targetPort = 0;
  let received = 0;
  let lastData = 0;
  const sockets = new Set<net.Socket>();
  const upgraded = new Set<net.Socket>();
  const relay = net.createServer((client) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    let open = false;
    upstream.on('data', (chunk: Buffer) => {
      received += chunk.length;
      lastData = performance.now();
      if (!open && chunk.subarray(0, 12).toString() === 'HTTP/1.1 101') {
        open = true;
        upgraded.add(client);
      }
    });
    client.pipe(upstream).pipe(client);
    const end = () => {
      upgraded.delete(client);
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return {
    port: (relay.address() as net.AddressInfo).port,
    target: (p) => (targetPort = p),
    received: () => received,
    lastData: () => lastData,
    push: (text) => {
      const frame = textFrame(text);
      for (const s of upgraded) s.write(frame);
    },
    close: () => {
      for (const s of sockets) s.destroy();
      relay.close();
    },
  };
}
