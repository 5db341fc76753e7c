import { Capacitor } from '@capacitor/core';
import { appPlugin } from '#/platform/lifecycle/CapacitorAppLifecycle';
import type { DeviceDetails, DeviceInfo } from './DeviceInfo';

/** The build's package version; vitest runs without the build's definition. */
function buildVersion(): string {
  return typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0';
}

function platformName(): DeviceDetails['platform'] {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * Version from the installed package on the phone, from the build on the web. Model and OS
 * version need @capacitor/device, which is not installed; they read as empty text.
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  private readonly native: boolean;

  constructor(options: { native?: boolean } = {}) {
    this.native = options.native ?? Capacitor.isNativePlatform();
  }

  async appVersion(): Promise<string> {
    if (!this.native) return buildVersion();
    const { version } = await appPlugin((App) => App.getInfo());
    return version;
  }

  async details(): Promise<DeviceDetails> {
    return { platform: this.native ? platformName() : 'web', model: '', osVersion: '' };
  }
}
