import type { FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  equalTo,
  forceWebSockets,
  getDatabase,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByChild,
  orderByKey,
  query,
  ref,
  type Database,
  type Query,
  type QueryConstraint,
} from 'firebase/database';
import type { ChildEvents, QuerySpec, RealtimeDatabase, Unsubscribe } from '../backend';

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

// A child of this key is left out of values (see withoutProtoChildren), and so of child events.
const PROTO_KEY = '__proto__';

function constraints(spec: QuerySpec): QueryConstraint[] {
  const order = 'orderByKey' in spec ? orderByKey() : orderByChild(spec.orderByChild);
  return spec.equalTo === undefined ? [order] : [order, equalTo(spec.equalTo)];
}

/**
 * The events of one subscription, in order, never inside the subscribe call: the SDK answers at
 * once, inside its own subscribe, when another listener already holds the data. Everything that
 * arrives before `opened()` is delivered later, in order.
 */
function eventQueue() {
  let active = true;
  let opening = true;
  const held: (() => void)[] = [];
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
  return {
    deliver(event: () => void): void {
      if (!active) return;
      if (!opening && held.length === 0) {
        event();
        return;
      }
      held.push(event);
      if (held.length === 1) void Promise.resolve().then(drain);
    },
    opened(): void {
      opening = false;
    },
    stop(): void {
      active = false;
      held.length = 0;
    },
  };
}

function target(db: Database, path: string, spec: QuerySpec | null): Query {
  const node = ref(db, path);
  return spec ? query(node, ...constraints(spec)) : node;
}

/**
 * The realtime database through the SDK, optionally pointed at a local server; `webSocketOnly`
 * keeps the client from falling back to long polling after a failed WebSocket (test servers
 * serve only WebSocket, so the client would never come back).
 */
export function createFirebaseDatabase(
  app: FirebaseApp,
  emulatorHost?: string,
  webSocketOnly = false,
): RealtimeDatabase {
  if (webSocketOnly) forceWebSockets();
  const db = getDatabase(app);
  if (emulatorHost) {
    const { host, port } = parseEmulatorHost(emulatorHost);
    connectDatabaseEmulator(db, host, port);
  }
  return {
    onValue(path, spec, next, error): Unsubscribe {
      const events = eventQueue();
      const stop = onValue(
        target(db, path, spec),
        (snapshot) => {
          const value: unknown = withoutProtoChildren(snapshot.val());
          events.deliver(() => next(value === null ? undefined : value));
        },
        (reason) => events.deliver(() => error?.(reason)),
      );
      events.opened();
      return () => {
        events.stop();
        stop();
      };
    },

    onConnectedChange(listener): Unsubscribe {
      const events = eventQueue();
      const stop = onValue(ref(db, '.info/connected'), (snapshot) => {
        const connected = snapshot.val() === true;
        events.deliver(() => listener(connected));
      });
      events.opened();
      return () => {
        events.stop();
        stop();
      };
    },

    onChildEvents(path, spec, listener: ChildEvents, error): Unsubscribe {
      const q = target(db, path, spec);
      const events = eventQueue();
      // A refusal cancels every listener of the query; it is reported once, by the value one.
      const quiet = () => {};
      const stops = [
        onChildAdded(
          q,
          (snapshot) => {
            if (snapshot.key === PROTO_KEY) return;
            const value: unknown = withoutProtoChildren(snapshot.val());
            events.deliver(() => listener.added(snapshot.key!, value));
          },
          quiet,
        ),
        onChildChanged(
          q,
          (snapshot) => {
            if (snapshot.key === PROTO_KEY) return;
            const value: unknown = withoutProtoChildren(snapshot.val());
            events.deliver(() => listener.changed(snapshot.key!, value));
          },
          quiet,
        ),
        onChildRemoved(
          q,
          (snapshot) => {
            if (snapshot.key !== PROTO_KEY) events.deliver(() => listener.removed(snapshot.key!));
          },
          quiet,
        ),
        // The SDK raises a query's value event after its child events, once per change: the
        // point where the children seen are the whole result. Only a leaf is decoded here.
        onValue(
          q,
          (snapshot) => {
            const leaf: unknown = snapshot.hasChildren() ? undefined : snapshot.val();
            events.deliver(() => listener.settled(leaf === null ? undefined : leaf));
          },
          (reason) => events.deliver(() => error?.(reason)),
        ),
      ];
      events.opened();
      return () => {
        events.stop();
        for (const stop of stops) stop();
      };
    },
  };
}
