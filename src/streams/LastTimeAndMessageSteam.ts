import { Subject, type Observable } from './Subject';

import { FirebaseServiceUserSide } from '../sevices/Users/FirebaseServiceUserSide';
import { printLog } from '../core/log';
import { LoadSlot, loadValue } from './LoadSlot';

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * The time of the last database update and the operators' message, for the banner. Each value
 * is published as stored, undefined when its key is missing; a value of another kind is logged
 * and not published. A failed load rejects.
 */
export class LastTimeAndMessageSteam {
  private readonly _lastTimeSink = new Subject<number | undefined>();
  private readonly _messageFrSink = new Subject<string | undefined>();
  private readonly _messageEnSink = new Subject<string | undefined>();
  private readonly _lastTime = new LoadSlot();
  private readonly _messageFr = new LoadSlot();
  private readonly _messageEn = new LoadSlot();

  /** Milliseconds since the epoch. */
  get lastTimeSink(): Observable<number | undefined> {
    return this._lastTimeSink;
  }

  get messageFrSink(): Observable<string | undefined> {
    return this._messageFrSink;
  }

  get messageEnSink(): Observable<string | undefined> {
    return this._messageEnSink;
  }

  getLastTime(): Promise<void> {
    return loadValue(
      this._lastTime,
      (cb: (value: unknown) => void) => FirebaseServiceUserSide.getLastTime(cb),
      (value) => {
        if (isAbsent(value)) this._lastTimeSink.next(undefined);
        else if (Number.isInteger(value)) this._lastTimeSink.next(value as number);
        else printLog(`Ignored lastUpdatedTime: not an integer (${typeof value})`);
      },
    );
  }

  getMessageFr(): Promise<void> {
    return loadValue(
      this._messageFr,
      (cb: (value: unknown) => void) => FirebaseServiceUserSide.getMessageFr(cb),
      (value) => this.publishText('messageFr', this._messageFrSink, value),
    );
  }

  getMessageEn(): Promise<void> {
    return loadValue(
      this._messageEn,
      (cb: (value: unknown) => void) => FirebaseServiceUserSide.getMessageEn(cb),
      (value) => this.publishText('messageEn', this._messageEnSink, value),
    );
  }

  /** Ends the three subscriptions and closes the channels. */
  dispose(): void {
    this._lastTime.close();
    this._messageFr.close();
    this._messageEn.close();
    this._lastTimeSink.complete();
    this._messageFrSink.complete();
    this._messageEnSink.complete();
  }

  private publishText(key: string, sink: Subject<string | undefined>, value: unknown): void {
    if (isAbsent(value)) sink.next(undefined);
    else if (typeof value === 'string') sink.next(value);
    else printLog(`Ignored ${key}: not a text (${typeof value})`);
  }
}
