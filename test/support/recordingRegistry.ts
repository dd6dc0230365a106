import type { Backend, DeviceRegistration, DeviceRegistry } from '../../src/platform/backend';
import { createPushClient } from '../../src/platform/firebase/push';

/** The phones' registrations as the service would hold them: users/{uid}/devices/{installationId}. */
export class RecordingRegistry implements DeviceRegistry {
  readonly documents = new Map<string, DeviceRegistration>();
  writes = 0;

  async setDevice(uid: string, installation: string, device: DeviceRegistration): Promise<void> {
    this.writes++;
    this.documents.set(`${uid}/${installation}`, { ...device, favourites: [...device.favourites] });
  }

  async deleteDevice(uid: string, installation: string): Promise<void> {
    this.documents.delete(`${uid}/${installation}`);
  }

  /** The account's registrations, without the installation id. */
  of(uid: string): DeviceRegistration[] {
    return [...this.documents].filter(([key]) => key.startsWith(`${uid}/`)).map(([, d]) => d);
  }
}

/**
 * The backend as a phone on the Firebase backend has it: a registry of phones, and the push
 * client over the messaging module's stand-in (test/support/messagingModule.ts).
 */
export function withPush<B extends Backend>(backend: B) {
  const devices = new RecordingRegistry();
  return { ...backend, devices, push: createPushClient() };
}
