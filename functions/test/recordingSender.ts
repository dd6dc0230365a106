import type { BatchResponse, SendResponse, TokenMessage } from 'firebase-admin/messaging';

/**
 * Stands in for FCM where the function hands its messages over: it records every call and
 * answers as FCM does, message by message. Tokens in `unregistered` are refused as FCM refuses a
 * token whose app was removed.
 */
export class RecordingSender {
  readonly calls: TokenMessage[][] = [];
  readonly unregistered = new Set<string>();
  /** Runs before each answer (a phone that rewrites its registration meanwhile). */
  beforeAnswer: (messages: TokenMessage[]) => Promise<void> = () => Promise.resolve();
  /** Makes the next call fail whole, as a network error would. */
  failNext = false;

  get messages(): TokenMessage[] {
    return this.calls.flat();
  }

  sendEach = async (messages: TokenMessage[]): Promise<BatchResponse> => {
    this.calls.push(messages);
    if (messages.length > 500) throw new Error('FCM takes at most 500 messages in one call');
    await this.beforeAnswer(messages);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('socket hang up');
    }
    const responses = messages.map((message, i): SendResponse => {
      if (!this.unregistered.has(message.token)) {
        return { success: true, messageId: `projects/p/messages/${this.calls.length}-${i}` };
      }
      const error = Object.assign(new Error('Requested entity was not found.'), {
        code: 'messaging/registration-token-not-registered',
      });
      return { success: false, error: error as unknown as SendResponse['error'] };
    });
    const successCount = responses.filter((r) => r.success).length;
    return { responses, successCount, failureCount: responses.length - successCount };
  };

  clear(): void {
    this.calls.length = 0;
    this.unregistered.clear();
    this.beforeAnswer = () => Promise.resolve();
    this.failNext = false;
  }
}
