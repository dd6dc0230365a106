import type { FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  equalTo,
  getDatabase,
  onValue,
  orderByChild,
  orderByKey,
  query,
  ref,
  type Query,
  type QueryConstraint,
} from 'firebase/database';
import type { QuerySpec, RealtimeDatabase, Unsubscribe } from '../backend';

/** Splits an emulator address "host:port" (an IPv6 host in brackets). */
export function parseEmulatorHost(emulatorHost: string): { host: string; port: number } {
  const m = /^(\[[^\]]+\]|[^:[\]]+):(\d{1,5})$/.exec(emulatorHost.trim());
  const port = m ? Number(m[2]) : NaN;
  if (!m || port < 1 || port > 65535) {
    throw new Error(`Database emulator address must be "host:port", got "${emulatorHost}".`);
  }
  return { host: m[1].replace(/^\[(.*)\]$/, '$1'), port };
}

/**
 * `val()` assigns a child keyed "__proto__" to its map as `map["__proto__"] = child`, which makes
 * the child the map's prototype: its fields would read as the map's own. Such maps get back the
 * plain prototype (the child is left out, as the local database leaves it out).
 */
export function withoutProtoChildren(value: unknown): unknown {
  if (value !== null && typeof value === 'object') plainMaps(value as Record<string, unknown>);
  return value;
}

// Runs on every event of a node, so it allocates nothing.
function plainMaps(value: Record<string, unknown>): void {
  if (Array.isArray(value)) {
    for (const child of value) {
      if (child !== null && typeof child === 'object') plainMaps(child);
    }
    return;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) {
    Object.setPrototypeOf(value, Object.prototype);
  }
  for (const key in value) {
    const child = value[key];
    if (child !== null && typeof child === 'object') plainMaps(child as Record<string, unknown>);
  }
}

function constraints(spec: QuerySpec): QueryConstraint[] {
  const order = 'orderByKey' in spec ? orderByKey() : orderByChild(spec.orderByChild);
  return spec.equalTo === undefined ? [order] : [order, equalTo(spec.equalTo)];
}

/** The realtime database through the SDK, optionally pointed at a local server. */
export function createFirebaseDatabase(app: FirebaseApp, emulatorHost?: string): RealtimeDatabase {
  const db = getDatabase(app);
  if (emulatorHost) {
    const { host, port } = parseEmulatorHost(emulatorHost);
    connectDatabaseEmulator(db, host, port);
  }
  return {
    onValue(path, spec, next, error): Unsubscribe {
      const node = ref(db, path);
      const target: Query = spec ? query(node, ...constraints(spec)) : node;

      // The SDK answers at once, inside onValue, when another listener already holds the data.
      // Everything that arrives before onValue has returned is delivered later, in order.
      let active = true;
      let opening = true;
      const held: (() => void)[] = [];
      const deliver = (event: () => void): void => {
        if (!active) return;
        if (!opening && held.length === 0) {
          event();
          return;
        }
        held.push(event);
        if (held.length === 1) void Promise.resolve().then(drain);
      };
      const drain = (): void => {
        while (held.length > 0 && active) {
          const event = held.shift()!;
          try {
            event();
          } catch (e) {
            // Like the SDK: a failing callback does not stop the events behind it.
            setTimeout(() => {
              throw e;
            }, 0);
          }
        }
      };

      const stop = onValue(
        target,
        (snapshot) => {
          const value: unknown = withoutProtoChildren(snapshot.val());
          deliver(() => next(value === null ? undefined : value));
        },
        (reason) => deliver(() => error?.(reason)),
      );
      opening = false;
      return () => {
        active = false;
        held.length = 0;
        stop();
      };
    },
  };
}
