// The Auth SDK's requests, through a fetch of our own (the SDK's hook for a fetch of the
// platform's choosing). Two of them decide how long content waits for a silent Auth server:
//
// - At start the SDK asks the server about the persisted account (and refreshes its ID token
//   when that has expired) before it hands any token out, and the database client waits for it:
//   30 s on a server that accepts and never answers. While an Auth instance starts, those two
//   requests fail at once as a network failure, after which the SDK keeps the persisted
//   account; the service asks the same questions right after, with nothing waiting on them.
// - A token refresh that gets no answer is sent again every `hedgeAfterMs` (the first answer
//   wins, the others are cut), so a server that answers again is heard within that time
//   rather than after the SDK's own request timeout.
import { FetchProvider } from '@firebase/auth/internal';

/** How the token refresh is retried (fields, so that a test can wait less). */
export const refreshTiming = {
  /** A new copy of an unanswered refresh after this long. */
  hedgeAfterMs: 5000,
  /** Every copy is cut after this long (the SDK's own request timeout). */
  giveUpAfterMs: 30_000,
};

const ACCOUNT_LOOKUP = /\/v1\/accounts:lookup(\?|$)/;
const TOKEN_REFRESH = /\/v1\/token(\?|$)/;

let starting = 0;
let cutWhileStarting = 0;

function urlOf(input: RequestInfo | URL): string {
  return typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
}

/** Copies of one request under way at most: the first (a slow network's) and the newest. */
const MAX_COPIES = 2;

/**
 * Copies of one request, started `hedgeAfterMs` apart until one answers. The first copy is kept
 * (on a slow network it answers first); a newer one replaces the previous newer one, so that the
 * connections a browser opens to one server are not all held by a silent one.
 */
function hedged(input: RequestInfo | URL, init: RequestInit | undefined): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const copies: AbortController[] = [];
    let failed = 0;
    let done = false;
    let hedge: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(hedge);
      clearTimeout(limit);
      for (const copy of copies) copy.abort();
      outcome();
    };
    const drop = (copy: AbortController) => {
      const at = copies.indexOf(copy);
      if (at >= 0) copies.splice(at, 1);
    };
    const send = () => {
      if (copies.length >= MAX_COPIES) {
        const replaced = copies.pop()!;
        replaced.abort();
      }
      const copy = new AbortController();
      copies.push(copy);
      globalThis.fetch(input, { ...init, signal: copy.signal }).then(
        (response) => {
          drop(copy);
          finish(() => resolve(response));
        },
        (error: unknown) => {
          if (copy.signal.aborted) return;
          drop(copy);
          failed += 1;
          // A refused connection fails at once: the caller's own retries take it from there.
          if (copies.length === 0) finish(() => reject(error));
        },
      );
      hedge = setTimeout(send, refreshTiming.hedgeAfterMs);
    };
    const limit = setTimeout(
      () => finish(() => reject(new TypeError(`No answer after ${failed} failed copies`))),
      refreshTiming.giveUpAfterMs,
    );
    send();
  });
}

// One refresh of a token under way is shared by all who ask (the database client and the
// account check ask at once at start).
const refreshing = new Map<string, Promise<Response>>();

function sharedRefresh(input: RequestInfo | URL, init: RequestInit | undefined): Promise<Response> {
  const key = `${urlOf(input)}\n${typeof init?.body === 'string' ? init.body : ''}`;
  let shared = refreshing.get(key);
  if (!shared) {
    const request = hedged(input, init);
    shared = request;
    refreshing.set(key, request);
    const forget = () => {
      if (refreshing.get(key) === request) refreshing.delete(key);
    };
    request.then(forget, forget);
  }
  return shared.then((response) => response.clone());
}

export function authFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = urlOf(input);
  const startRequest = ACCOUNT_LOOKUP.test(url) || TOKEN_REFRESH.test(url);
  if (starting > 0 && startRequest) {
    cutWhileStarting += 1;
    return Promise.reject(new TypeError('Held back while the account service starts'));
  }
  // The platform's fetch of the moment (tests put their own in place).
  return TOKEN_REFRESH.test(url) ? sharedRefresh(input, init) : globalThis.fetch(input, init);
}

let installed = false;

/**
 * Marks an Auth instance as starting, before it is made: until `end()` its start requests fail
 * at once. `end()` tells whether any was cut, that is whether the account still has to be
 * checked with the server.
 */
export function startingAuth(): { end(): boolean } {
  if (!installed) {
    FetchProvider.initialize(authFetch);
    installed = true;
  }
  starting += 1;
  const cutBefore = cutWhileStarting;
  let ended = false;
  return {
    end() {
      if (!ended) {
        ended = true;
        starting -= 1;
      }
      return cutWhileStarting > cutBefore;
    },
  };
}
