// Starts the Cloud Firestore emulator (the jar of the Debian package google-cloud-cli-firestore-emulator)
// on a free port of 127.0.0.1 and stops it, with its whole process group, afterwards.
//
// Only node: modules and erasable TypeScript, so that plain Node (22.18+, which strips types) can import
// it by its path as well as jest and tsx.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { get, request } from 'node:http';
import { createServer } from 'node:net';

export const FIRESTORE_EMULATOR_PACKAGE = 'google-cloud-cli-firestore-emulator';
export const FIRESTORE_EMULATOR_JAR_PATH =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const INSTALL_HINT = `install it with: apt-get install ${FIRESTORE_EMULATOR_PACKAGE} (from Google's apt repository, packages.cloud.google.com/apt)`;

export interface FirestoreEmulatorOptions {
  /** Single-project mode for this project; any project is served without it. */
  projectId?: string;
  /** A rules file enforced from the start; without it every request is allowed. */
  rules?: string;
  /** The jar; FIRESTORE_EMULATOR_JAR, else the package's path, without it. */
  jar?: string;
  /** The Java launcher; JAVA, else `java` on PATH, without it. */
  java?: string;
  /** How long to wait for its first answer. */
  timeoutMs?: number;
}

export interface FirestoreEmulator {
  /** Always 127.0.0.1; `${host}:${port}` is what FIRESTORE_EMULATOR_HOST takes. */
  host: string;
  port: number;
  projectId?: string;
  /** Ends the emulator and waits until its process is gone. */
  stop(): Promise<void>;
}

/** The jar to run, or an error of one line that says how to install it. */
export function findFirestoreEmulatorJar(explicit?: string): string {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  const jar = explicit ?? (fromEnv ? fromEnv : FIRESTORE_EMULATOR_JAR_PATH);
  if (!existsSync(jar)) {
    const where = !explicit && fromEnv ? ' (FIRESTORE_EMULATOR_JAR)' : '';
    throw new Error(`Cloud Firestore emulator not found at ${jar}${where}; ${INSTALL_HINT}`);
  }
  return jar;
}

/** The Java launcher, checked to run, or an error of one line. */
export function findJava(explicit?: string): string {
  const java = explicit ?? (process.env.JAVA ? process.env.JAVA : 'java');
  const probe = spawnSync(java, ['-version'], { stdio: 'ignore' });
  if (probe.error || probe.status !== 0) {
    throw new Error(
      `Java (11 or newer) is needed by the Cloud Firestore emulator (${FIRESTORE_EMULATOR_PACKAGE}) and "${java}" does not run; install it with: apt-get install openjdk-17-jre-headless`,
    );
  }
  return java;
}

class PortTaken extends Error {
  constructor() {
    super('Cloud Firestore emulator: a port it was given was taken meanwhile');
  }
}

/** A port of 127.0.0.1 the system just found free (ports.ts keeps one process from reusing it). */
export function probePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const request = get({ host: '127.0.0.1', port, path: '/', timeout: 1000 }, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    });
    request.once('timeout', () => request.destroy());
    request.once('error', () => resolve(false));
  });
}

type Emulator = Pick<FirestoreEmulator, 'host' | 'port'>;

/** One JSON request to the emulator as the project's owner (past the rules); its answer, or undefined for 404. */
function emulatorRequest(
  emulator: Emulator,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { authorization: 'Bearer owner' };
    // Without this type the emulator answers "Not Found".
    if (payload !== undefined) headers['content-type'] = 'application/json';
    const req = request(
      { host: emulator.host, port: emulator.port, method, path, headers },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += String(chunk)));
        response.on('end', () => {
          if (response.statusCode === 200) resolve(text ? JSON.parse(text) : undefined);
          else if (response.statusCode === 404 && method === 'GET') resolve(undefined);
          else
            reject(
              new Error(`Firestore emulator: ${method} ${path}: ${response.statusCode} ${text}`),
            );
        });
      },
    );
    req.once('error', reject);
    req.end(payload);
  });
}

// Documents in the REST form: every value tagged with its type.
type RestValue = Record<string, unknown>;

function toRest(value: unknown): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRest) } };
  if (typeof value === 'object') return { mapValue: { fields: toRestFields(value as object) } };
  throw new Error(`No Firestore value for ${String(value)}`);
}

function toRestFields(data: object): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(data).map(([key, v]) => [key, toRest(v)]));
}

function fromRest(value: RestValue): unknown {
  const [[kind, v]] = Object.entries(value);
  switch (kind) {
    case 'integerValue':
      return Number(v);
    case 'arrayValue':
      return ((v as { values?: RestValue[] }).values ?? []).map(fromRest);
    case 'mapValue':
      return fromRestFields((v as { fields?: Record<string, RestValue> }).fields ?? {});
    default:
      return v;
  }
}

function fromRestFields(fields: Record<string, RestValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, v]) => [key, fromRest(v)]));
}

const documentPath = (projectId: string, path: string) =>
  `/v1/projects/${projectId}/databases/(default)/documents/${path.split('/').map(encodeURIComponent).join('/')}`;

/** Writes a document whole past the rules, as an operator in the console does. */
export async function setFirestoreDocument(
  emulator: Emulator,
  projectId: string,
  path: string,
  data: Record<string, unknown>,
): Promise<void> {
  await emulatorRequest(emulator, 'PATCH', documentPath(projectId, path), {
    fields: toRestFields(data),
  });
}

/** A document's data read past the rules; undefined when it does not exist. */
export async function getFirestoreDocument(
  emulator: Emulator,
  projectId: string,
  path: string,
): Promise<Record<string, unknown> | undefined> {
  const found = (await emulatorRequest(emulator, 'GET', documentPath(projectId, path))) as
    { fields?: Record<string, RestValue> } | undefined;
  return found && fromRestFields(found.fields ?? {});
}

/** Deletes a document past the rules. */
export async function deleteFirestoreDocument(
  emulator: Emulator,
  projectId: string,
  path: string,
): Promise<void> {
  await emulatorRequest(emulator, 'DELETE', documentPath(projectId, path));
}

/** Enforces `source` (a firestore.rules text) on the project's requests from now on. */
export async function loadFirestoreRules(
  emulator: Emulator,
  projectId: string,
  source: string,
): Promise<void> {
  await emulatorRequest(emulator, 'PUT', `/emulator/v1/projects/${projectId}:securityRules`, {
    rules: { files: [{ name: 'firestore.rules', content: source }] },
  });
}

/** Deletes every document of the project's default database. */
export async function clearFirestoreData(emulator: Emulator, projectId: string): Promise<void> {
  await emulatorRequest(
    emulator,
    'DELETE',
    `/emulator/v1/projects/${projectId}/databases/(default)/documents`,
  );
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid) process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

// The shell becomes Java (exec), so the child's process id and exit are the emulator's own. The
// pipe goes through fd 3: a background job's own stdin is /dev/null.
const WATCHDOG = 'exec 3<&0; (read _ignored <&3; kill -TERM -$$) & exec "$0" "$@" 3<&-';

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) {
    // The emulator ended by itself: only its watchdog is left.
    killGroup(child, 'SIGTERM');
    return;
  }
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  killGroup(child, 'SIGTERM');
  const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 5000);
  await gone;
  clearTimeout(timer);
}

async function startOnce(
  java: string,
  jar: string,
  options: FirestoreEmulatorOptions,
): Promise<FirestoreEmulator> {
  const port = await probePort();
  const args = ['-Duser.language=en', '-cp', jar, MAIN_CLASS, '--host', '127.0.0.1'];
  args.push('--port', String(port));
  // Its WebSocket and WebChannel servers take ports of their own, free ones of 127.0.0.1 too.
  args.push('--websocket_port', String(await probePort()));
  args.push('--webchannel_port', String(await probePort()));
  if (options.projectId) args.push('--project_id', options.projectId, '--single_project_mode');
  if (options.rules) args.push('--rules', options.rules);

  // Its own process group, so that stopping it ends whatever it started as well. A watchdog in
  // the group holds the end of a pipe from this process: once this process is gone, however it
  // ended (a signal, a killed test worker), the pipe closes and the watchdog ends the group.
  const child = spawn('/bin/sh', ['-c', WATCHDOG, java, ...args], {
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  // Should the process that started it end without stopping it, it must not outlive it.
  const killOnExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  const exited = new Promise<'exited'>((resolve) =>
    child.once('exit', () => {
      process.removeListener('exit', killOnExit);
      resolve('exited');
    }),
  );

  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  for (;;) {
    const ready = await Promise.race([answers(port), exited]);
    if (ready === true) break;
    if (ready === 'exited') {
      killGroup(child, 'SIGTERM');
      if (/BindException|already in use/i.test(output)) throw new PortTaken();
      throw new Error(`Cloud Firestore emulator exited before answering:\n${output.trim()}`);
    }
    if (Date.now() > deadline) {
      await stopChild(child);
      throw new Error(`Cloud Firestore emulator did not answer within the time: ${output.trim()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { host: '127.0.0.1', port, projectId: options.projectId, stop: () => stopChild(child) };
}

export async function startFirestoreEmulator(
  options: FirestoreEmulatorOptions = {},
): Promise<FirestoreEmulator> {
  const jar = findFirestoreEmulatorJar(options.jar);
  const java = findJava(options.java);
  // A port found free can be taken by another process before the emulator binds it: try fresh ones.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(java, jar, options);
    } catch (error) {
      if (attempt >= 4 || !(error instanceof PortTaken)) throw error;
    }
  }
}
