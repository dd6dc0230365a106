// The probe lives with the Firestore emulator's runner, which plain Node imports without the rest.
import { probePort as probe } from './firestoreEmulator';

// Ports handed out by this process: the system may offer a port again once its probe closed.
const handedOut = new Set<number>();

/** A port of 127.0.0.1 that was free a moment ago, for a server started by a test or a runner. */
export async function freePort(): Promise<number> {
  for (;;) {
    const port = await probe();
    if (!handedOut.has(port)) {
      handedOut.add(port);
      return port;
    }
  }
}
