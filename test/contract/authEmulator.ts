// Starts the Auth emulator of firebase-tools for one test file, on free ports of 127.0.0.1,
// and stops it (the whole process group) afterwards.
import { spawn, type ChildProcess } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { freePort } from '../support/ports';
import { nodeFetch } from './nodeFetch';

export const EMULATOR_PROJECT = 'demo-korvane';

const ROOT = join(__dirname, '..', '..');
const FIREBASE_BIN = join(ROOT, 'node_modules', '.bin', 'firebase');

export interface OobCode {
  email: string;
  oobCode: string;
  oobLink: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
}

export class AuthEmulator {
  private child: ChildProcess | null = null;
  private dir: string | null = null;
  private output = '';
  host = '';

  get url(): string {
    return `http://${this.host}`;
  }

  async start(timeoutMs = 60_000): Promise<void> {
    // A port found free can be taken by another process before the emulator binds it (the test
    // files run side by side and every client connection takes a port too): try fresh ports.
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.startOnce(timeoutMs);
      } catch (error) {
        if (attempt >= 4 || !/port taken|is not open/i.test(`${error} ${this.output}`)) throw error;
        await this.stop();
      }
    }
  }

  private async startOnce(timeoutMs: number): Promise<void> {
    this.output = '';
    const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
    this.host = `127.0.0.1:${auth}`;

    // The project's own emulator settings, on ports of our own.
    const config = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
    delete config.firestore;
    // Its source is a folder of the project, and the Auth emulator has no use for it.
    delete config.functions;
    config.emulators = {
      ...config.emulators,
      auth: { host: '127.0.0.1', port: auth },
      hub: { host: '127.0.0.1', port: hub },
      logging: { host: '127.0.0.1', port: logging },
      ui: { enabled: false },
    };
    this.dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
    writeFileSync(join(this.dir, 'firebase.json'), JSON.stringify(config, null, 2));

    const child = spawn(
      FIREBASE_BIN,
      ['emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT],
      {
        cwd: this.dir,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          // No update check, no prompts, no usage reporting: nothing that waits on the network.
          FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
          NO_UPDATE_NOTIFIER: '1',
          CI: 'true',
          HOME: this.dir,
          XDG_CONFIG_HOME: this.dir,
        },
      },
    );
    this.child = child;
    // Should the test process end without afterAll, the emulator must not outlive it.
    const killOnExit = () => {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    };
    process.once('exit', killOnExit);
    child.once('exit', () => process.removeListener('exit', killOnExit));
    child.stdout?.on('data', (chunk) => (this.output += String(chunk)));
    child.stderr?.on('data', (chunk) => (this.output += String(chunk)));

    const exited = new Promise<never>((_, reject) =>
      child.once('exit', (code) =>
        reject(new Error(`Auth emulator exited (${code}):\n${this.output}`)),
      ),
    );
    exited.catch(() => undefined);
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (await Promise.race([this.answers(), exited])) {
        await this.protectEmailAddresses();
        return;
      }
      await Promise.race([new Promise((r) => setTimeout(r, 250)), exited]);
    }
    await this.stop();
    throw new Error(`Auth emulator did not answer within ${timeoutMs} ms:\n${this.output}`);
  }

  private async answers(): Promise<boolean> {
    try {
      const response = await nodeFetch(`${this.url}/`);
      return response.ok;
    } catch {
      return false;
    }
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (child?.pid && child.exitCode === null && child.signalCode === null) {
      const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000);
      await gone;
      clearTimeout(timer);
    }
    if (this.dir) rmSync(this.dir, { recursive: true, force: true });
    this.dir = null;
  }

  // As a project made today is: sign-in answers a wrong password and an unknown address alike
  // ("auth/invalid-credential"), and a reset for an unknown address is answered without a mail.
  private async protectEmailAddresses(): Promise<void> {
    const response = await nodeFetch(
      `${this.url}/emulator/v1/projects/${EMULATOR_PROJECT}/config`,
      {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
      },
    );
    if (!response.ok) throw new Error(`Enumeration protection refused: ${response.status}`);
  }

  /** Removes every account (and with them every pending code). */
  async clearAccounts(): Promise<void> {
    const response = await nodeFetch(
      `${this.url}/emulator/v1/projects/${EMULATOR_PROJECT}/accounts`,
      {
        method: 'DELETE',
      },
    );
    if (!response.ok) throw new Error(`Clearing accounts failed: ${response.status}`);
  }

  /** The codes the emulator would have mailed, oldest first. */
  async oobCodes(): Promise<OobCode[]> {
    const response = await nodeFetch(
      `${this.url}/emulator/v1/projects/${EMULATOR_PROJECT}/oobCodes`,
    );
    if (!response.ok) throw new Error(`Reading codes failed: ${response.status}`);
    const body = (await response.json()) as { oobCodes?: OobCode[] };
    return body.oobCodes ?? [];
  }
}
