export class Utils {
  /** Diagnostic line on the debug console. */
  static printLog(...parts: unknown[]): void {
    console.log(...parts);
  }
}
