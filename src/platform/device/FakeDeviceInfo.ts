import type { DeviceDetails, DeviceInfo } from './DeviceInfo';

/** Device information for tests; change the fields to test other versions and platforms. */
export class FakeDeviceInfo implements DeviceInfo {
  version = '1.0.0';
  device: DeviceDetails = { platform: 'android', model: 'Test Phone', osVersion: '15' };

  async appVersion(): Promise<string> {
    return this.version;
  }

  async details(): Promise<DeviceDetails> {
    return { ...this.device };
  }
}
