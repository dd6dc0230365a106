import type { DeviceRegistration, DeviceRegistry } from '../../src/platform/backend';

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
