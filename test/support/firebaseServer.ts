// Starts realtimeDatabaseServer.cjs in a child process and waits until it listens.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

export interface FirebaseServerOptions {
  /** A JSON file with the tree to start with; an empty database without it. */
  dataFile?: string;
  /** The host the handshake names, which clients use from then on; the server's own by default. */
  announcedHost?: string;
  /** The access rules; by default everything may be read and nothing written. */
  rules?: { rules: Record<string, unknown> };
  /** Accept operators' writes past the rules at POST /.operator/set. */
  operator?: boolean;
  /** Accept firebase-admin's emulator credential (the rules still apply to it). */
  admin?: boolean;
  /** The port to listen on; a free one without it. */
  port?: number;
}

export interface LocalFirebaseServer {
  port: number;
  /** Ends the server and waits until its process is gone. */
  stop(): Promise<void>;
}

export async function startFirebaseServer(
  options: FirebaseServerOptions = {},
): Promise<LocalFirebaseServer> {
  const child = spawn(
    process.execPath,
    [path.join(__dirname, 'realtimeDatabaseServer.cjs'), JSON.stringify(options)],
    { cwd: path.join(__dirname, '..', '..'), stdio: 'pipe' },
  );
  const stderr: string[] = [];
  child.stderr.on('data', (chunk) => stderr.push(String(chunk)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', (line) =>
      resolve((JSON.parse(line) as { port: number }).port),
    );
    child.once('exit', (code) =>
      reject(new Error(`firebase-server exited (${code}): ${stderr.join('')}`)),
    );
  });
  return {
    port,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
