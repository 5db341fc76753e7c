export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  model: string;
  osVersion: string;
}

/** Package and device information. */
export interface DeviceInfo {
  /** The installed version name, such as "2.5.0". */
  appVersion(): Promise<string>;
  details(): Promise<DeviceDetails>;
}
