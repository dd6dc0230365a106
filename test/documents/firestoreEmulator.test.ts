/**
 * @jest-environment node
 */
// The runner of the Cloud Firestore emulator: it serves, it stops with its process, and what is
// missing is said in one line that names the package.
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { startFirestoreEmulator } from '../support/firestoreEmulator';

/**
 * The child process of the SIGKILL test imports this file by name, so the path is made absolute
 * from this folder and does not hang on the directory the tests run from.
 */
const RUNNER = path.join(__dirname, '..', 'support', 'firestoreEmulator.ts');

/**
 * Resolves on both outcomes and never rejects, so a caller can compare the result directly: an
 * HTTP status when something answers, 'refused' on a connection error. The body is drained with
 * resume() because an unread response would keep its socket open.
 */
function status(port: number, path = '/'): Promise<number | 'refused'> {
  return new Promise((resolve) => {
    get({ host: '127.0.0.1', port, path }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    }).once('error', () => resolve('refused'));
  });
}

describe('startFirestoreEmulator', () => {
  it('serves on 127.0.0.1 until stopped, and two run side by side', async () => {
    // Started in one Promise.all so that the two startups overlap; the differing ports below then
    // show that neither run takes the port of the other.
    const [first, second] = await Promise.all([
      startFirestoreEmulator({ projectId: 'demo-one' }),
      startFirestoreEmulator(),
    ]);
    try {
      expect(first).toMatchObject({ host: '127.0.0.1', projectId: 'demo-one' });
      expect(second.port).not.toBe(first.port);
      expect(await status(first.port)).toBe(200);
      expect(await status(second.port)).toBe(200);
    } finally {
      await first.stop();
      await second.stop();
    }
    // Asked once, with no polling: the port has to be closed by the time stop() resolves.
    expect(await status(first.port)).toBe('refused');
    expect(await status(second.port)).toBe('refused');
    // A second stop is harmless.
    await first.stop();
  }, 60_000);

  it('enforces a rules file given at start', async () => {
    const emulator = await startFirestoreEmulator({
      rules: path.join(__dirname, '..', '..', 'firestore.rules'),
    });
    // The REST path of the documents, asked without a token. With the rules in force, users/u1 is
    // refused before its existence matters (403), while version/V1 may be read by anyone and is
    // merely absent (404).
    const documents = '/v1/projects/demo-any/databases/(default)/documents';
    try {
      expect(await status(emulator.port, `${documents}/users/u1`)).toBe(403);
      expect(await status(emulator.port, `${documents}/version/V1`)).toBe(404);
    } finally {
      await emulator.stop();
    }
  }, 60_000);

  it.each([
    [{ jar: '/nonexistent/cloud-firestore-emulator.jar' }, /emulator not found at \/nonexistent/],
    [{ java: '/nonexistent/java' }, /Java .*"\/nonexistent\/java" does not run/],
  ])('refuses to start without its jar or Java: %j', async (options, message) => {
    // Both outcomes become an Error, so an unexpected start fails on the message 'started' instead
    // of passing unnoticed.
    const error = await startFirestoreEmulator(options).then(
      () => new Error('started'),
      (e: Error) => e,
    );
    expect(error.message).toMatch(message);
    expect(error.message).toContain('google-cloud-cli-firestore-emulator');
    expect(error.message).toContain('apt-get install');
    expect(error.message).not.toContain('\n');
  });

  it('reads the jar from FIRESTORE_EMULATOR_JAR', async () => {
    // Kept to restore afterwards. An unset variable has to be deleted again, since assigning
    // undefined to process.env stores the text 'undefined'.
    const saved = process.env.FIRESTORE_EMULATOR_JAR;
    process.env.FIRESTORE_EMULATOR_JAR = '/nonexistent/from-env.jar';
    try {
      await expect(startFirestoreEmulator()).rejects.toThrow(
        /not found at \/nonexistent\/from-env\.jar \(FIRESTORE_EMULATOR_JAR\)/,
      );
    } finally {
      if (saved === undefined) delete process.env.FIRESTORE_EMULATOR_JAR;
      else process.env.FIRESTORE_EMULATOR_JAR = saved;
    }
  });
});

describe('startFirestoreEmulator when the process that started it dies', () => {
  it('the emulator goes too, even after a SIGKILL that runs no exit hook', async () => {
    // A second Node process owns the emulator here, because the test cannot kill its own. Its
    // script prints the port, then holds itself open with an idle interval; stdout is piped to
    // read that port.
    const holder = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `import(${JSON.stringify(RUNNER)}).then(async ({ startFirestoreEmulator }) => {
          const { port } = await startFirestoreEmulator();
          console.log(port);
          setInterval(() => {}, 1000);
        });`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const port = Number(
      await new Promise<string>((resolve) =>
        createInterface({ input: holder.stdout! }).once('line', resolve),
      ),
    );
    expect(await status(port)).toBe(200);
    holder.kill('SIGKILL');
    // SIGKILL gives the holder no chance to wait for the emulator, so the port may still answer
    // for a moment. It is asked every 200 ms for up to 10 seconds, and the last expectation
    // decides.
    const deadline = Date.now() + 10_000;
    while ((await status(port)) !== 'refused' && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    expect(await status(port)).toBe('refused');
  }, 60_000);
});
