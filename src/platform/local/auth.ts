// Placeholder until this service is built.
/* eslint-disable */
import type { AuthService } from '../backend';

export class LocalAuthService {
  constructor(..._args: unknown[]) {}
}
export type _Check = AuthService;
