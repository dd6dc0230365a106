// The Auth SDK's fetch: its start requests cut while it starts, token refreshes sent again.
import { authFetch, refreshTiming, startingAuth } from './authFetch';

const REFRESH = 'http://127.0.0.1:9099/securetoken.googleapis.com/v1/token?key=k';
const LOOKUP = 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k';
const SIGN_IN =
  'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k';

/**
 * One call that reached the fake fetch. It stays open until the test answers or fails it, or its
 * signal is aborted.
 */
interface Copy {
  url: string;
  aborted: boolean;
  answer(status?: number): void;
  fail(): void;
}

let copies: Copy[];
/**
 * Kept so that it can be put back; authFetch looks up the global fetch at each call, so the
 * replacement takes effect without reloading the module.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  copies = [];
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const copy: Copy = {
        url: String(input),
        aborted: false,
        // The body carries the copy's position in the list, which lets a test see whose answer
        // reached the caller.
        answer: (status = 200) =>
          resolve(new Response(`{"n":${copies.indexOf(copy)}}`, { status })),
        fail: () => reject(new TypeError('refused')),
      };
      // Rejects on abort as a real fetch does. After an answer the rejection has no effect, but
      // the flag would still be set.
      init?.signal?.addEventListener('abort', () => {
        copy.aborted = true;
        reject(new TypeError('aborted'));
      });
      copies.push(copy);
    })) as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

/** What a request came to: the number of the copy that answered, or the failure. */
function outcome(request: Promise<Response>): Promise<string> {
  // A failure becomes a string too, so a request that fails while the timers advance is not an
  // unhandled rejection.
  return request.then(
    async (r) => `copy ${((await r.json()) as { n: number }).n}`,
    (e: unknown) => `failed: ${String(e)}`,
  );
}

describe('a token refresh without an answer', () => {
  it('is sent again every hedge interval; the first answer wins and the others are cut', async () => {
    const result = outcome(
      authFetch(REFRESH, { method: 'POST', body: 'grant_type=refresh_token' }),
    );
    expect(copies).toHaveLength(1);
    // Copies go out at 0, 5000 and 10 000 ms. The third finds two under way and replaces the newer
    // one, the second.
    await jest.advanceTimersByTimeAsync(refreshTiming.hedgeAfterMs * 2);
    expect(copies).toHaveLength(3);
    // Two under way at most, the first one kept: a silent server holds few connections.
    expect(copies.map((c) => c.aborted)).toEqual([false, true, false]);
    copies[2].answer();
    expect(await result).toBe('copy 2');
    // The winner leaves the list before the rest are aborted, so its own signal stays untouched
    // and its body can still be read.
    expect(copies.map((c) => c.aborted)).toEqual([true, true, false]);
    await jest.advanceTimersByTimeAsync(refreshTiming.giveUpAfterMs);
    expect(copies).toHaveLength(3);
  });

  it('is one for every caller asking at the same time, each given the answer', async () => {
    const init = { method: 'POST', body: 'grant_type=refresh_token&refresh_token=r1' };
    const first = outcome(authFetch(REFRESH, init));
    const second = outcome(authFetch(REFRESH, init));
    const otherToken = outcome(authFetch(REFRESH, { ...init, body: 'refresh_token=r2' }));
    // Requests are shared by URL and body together: the two with r1 make one copy, the one with r2
    // its own.
    expect(copies).toHaveLength(2);
    copies[0].answer();
    copies[1].answer();
    // Two callers read the body of copy 0, which works because each is given a clone of the
    // response.
    expect([await first, await second, await otherToken]).toEqual(['copy 0', 'copy 0', 'copy 1']);
    // Asked again later, it goes out again.
    void authFetch(REFRESH, init);
    // The shared entry is removed once its request settles, so a later refresh is not given an old
    // answer.
    expect(copies).toHaveLength(3);
  });

  it('still takes a slow first answer (a slow network, not a silent server)', async () => {
    const result = outcome(authFetch(REFRESH));
    // One millisecond past the interval the second copy is out as well, yet the first was not cut
    // for it.
    await jest.advanceTimersByTimeAsync(refreshTiming.hedgeAfterMs + 1);
    copies[0].answer();
    expect(await result).toBe('copy 0');
    expect(copies[1].aborted).toBe(true);
  });

  it('gives up after the SDK’s own timeout, cutting every copy', async () => {
    const result = outcome(authFetch(REFRESH));
    await jest.advanceTimersByTimeAsync(refreshTiming.giveUpAfterMs);
    expect(await result).toMatch(/^failed: TypeError: No answer/);
    expect(copies.every((c) => c.aborted)).toBe(true);
    // 30 000 / 5000 gives 6 copies, sent from 0 to 25 000 ms. The limit timer is set before the
    // first copy goes out, so at 30 000 ms it runs first and cancels the seventh.
    expect(copies.length).toBe(Math.ceil(refreshTiming.giveUpAfterMs / refreshTiming.hedgeAfterMs));
  });

  it('fails at once on a refused connection, when no other copy is under way', async () => {
    const result = outcome(authFetch(REFRESH));
    // This was the only copy, so its failure is passed on and the pending resend is cancelled.
    copies[0].fail();
    expect(await result).toBe('failed: TypeError: refused');
    await jest.advanceTimersByTimeAsync(refreshTiming.hedgeAfterMs);
    expect(copies).toHaveLength(1);
  });
});

describe('while an Auth instance starts', () => {
  it.each([
    ['the account lookup', true, LOOKUP],
    ['the token refresh', true, REFRESH],
    ['a sign-in', false, SIGN_IN],
  ])('%s is cut at once: %p', async (_name, cut, url) => {
    const start = startingAuth();
    const result = outcome(authFetch(url));
    if (!cut) copies[0].answer();
    expect(await result).toBe(
      cut ? 'failed: TypeError: Held back while the account service starts' : 'copy 0',
    );
    // A held-back request is rejected before it gets to fetch, hence no copy at all.
    expect(copies).toHaveLength(cut ? 0 : 1);
    // end() tells whether the account is still to be checked with the server.
    expect(start.end()).toBe(cut);
    // A second end() must not lower the count of starting instances again: at -1, the next start
    // would only bring it to 0 and hold nothing back.
    expect(start.end()).toBe(cut);
  });

  it('goes out as usual once every start has ended', async () => {
    const first = startingAuth();
    const second = startingAuth();
    // The count drops from 2 to 1, so the lookup is still held back; only the second end() brings
    // it to 0.
    first.end();
    await expect(outcome(authFetch(LOOKUP))).resolves.toMatch(/^failed: .*Held back/);
    second.end();
    const result = outcome(authFetch(LOOKUP));
    copies[0].answer();
    expect(await result).toBe('copy 0');
  });
});
