/*
 * Pins the contract of Subject: delivery without replay, the end by complete or error, changes of
 * subscribers during a delivery, and failing observers. Most tests write what observers receive
 * into one shared log, so the order between observers is checked too.
 */
import { Subject } from './Subject';

function timeline<T>(subject: Subject<T>, name: string, log: string[]) {
  return subject.subscribe({
    next: (v) => log.push(`${name} ${String(v)}`),
    error: (e) => log.push(`${name} error ${String(e)}`),
    complete: () => log.push(`${name} done`),
  });
}

describe('Subject', () => {
  it('multicasts each value to the observers of that moment, without replay', () => {
    const subject = new Subject<number>();
    const log: string[] = [];
    subject.next(0);
    const a = timeline(subject, 'a', log);
    subject.next(1);
    timeline(subject, 'b', log);
    subject.next(2);
    a.unsubscribe();
    subject.next(3);
    expect(log).toEqual(['a 1', 'a 2', 'b 2', 'b 3']);
    expect(a.closed).toBe(true);
  });

  it('takes a function as the observer of values', () => {
    const subject = new Subject<string>();
    const seen: string[] = [];
    const sub = subject.subscribe((v) => seen.push(v));
    subject.next('x');
    sub.unsubscribe();
    // A second unsubscribe must do no harm.
    sub.unsubscribe();
    subject.next('y');
    expect(seen).toEqual(['x']);
    expect(subject.observed).toBe(false);
  });

  it.each([
    ['complete', (s: Subject<number>) => s.complete(), 'done'],
    ['error', (s: Subject<number>) => s.error('boom'), 'error boom'],
  ])('after %s delivers nothing more and tells a late subscriber at once', (_label, end, told) => {
    const subject = new Subject<number>();
    const log: string[] = [];
    const early = timeline(subject, 'early', log);
    end(subject);
    subject.next(1);
    // Ending twice adds no entry: the log below holds one line per observer.
    subject.complete();
    const late = timeline(subject, 'late', log);
    expect(log).toEqual([`early ${told}`, `late ${told}`]);
    expect(early.closed && late.closed).toBe(true);
  });

  it('a subscriber added while a value is delivered waits for the next one; one removed gets nothing more', () => {
    const subject = new Subject<number>();
    const log: string[] = [];
    let second: { unsubscribe(): void } | undefined;
    // Subscribed first, so it acts before the others get the value. During 1 it adds 'added',
    // which misses 1; during 2 it removes 'second', which misses 2 although it was subscribed when
    // that delivery began.
    subject.subscribe((v) => {
      log.push(`first ${v}`);
      if (v === 1) timeline(subject, 'added', log);
      if (v === 2) second?.unsubscribe();
    });
    second = timeline(subject, 'second', log);
    subject.next(1);
    subject.next(2);
    expect(log).toEqual(['first 1', 'second 1', 'first 2', 'added 2']);
  });

  it('a failing observer does not stop the others, and its failure is reported', () => {
    // The failure is rethrown from a timer, not out of next(); fake timers let the test run that
    // timer and catch the error.
    jest.useFakeTimers();
    try {
      const subject = new Subject<number>();
      const seen: number[] = [];
      subject.subscribe(() => {
        throw new Error('observer failed');
      });
      subject.subscribe((v) => seen.push(v));
      subject.next(7);
      expect(seen).toEqual([7]);
      expect(() => jest.runAllTimers()).toThrow('observer failed');
    } finally {
      // In finally, so a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
