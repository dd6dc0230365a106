import { isValidKey } from '../../platform/keyRules';

/** Whether a value read from outside could name a child of the database (a tipster id). */
export function isDatabaseKey(text: unknown): text is string {
  return typeof text === 'string' && isValidKey(text);
}
