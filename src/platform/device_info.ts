/*
 * Reports the brand, model, platform and system version of the device. getDeviceInfo asks the one
 * module-wide source, chosen at load: the Capacitor plugin where inBrowser is true, fixed values
 * otherwise. A source set for tests holds for later calls until it is replaced again.
 */
import { Device } from '@capacitor/device';
import { inBrowser } from './runtime';

export interface DeviceInfo {
  brand: string;
  model: string;
  platform: string;
  osVersion: string;
}

export interface DeviceInfoSource {
  getDeviceInfo(): Promise<DeviceInfo>;
}

/** @capacitor/device; on the web it describes the browser, which is what we report there. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  async getDeviceInfo() {
    const info = await Device.getInfo();
    return {
      brand: info.manufacturer,
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
    };
  }
}

export class FixedDeviceInfo implements DeviceInfoSource {
  constructor(
    private readonly info: DeviceInfo = { brand: 'Node', model: 'test', platform: 'node', osVersion: '' },
  ) {}
  async getDeviceInfo() {
    // A copy, so a caller that changes the answer does not change the next one.
    return { ...this.info };
  }
}

let source: DeviceInfoSource = inBrowser ? new CapacitorDeviceInfo() : new FixedDeviceInfo();

export function getDeviceInfo(): Promise<DeviceInfo> {
  return source.getDeviceInfo();
}

export function setDeviceInfoForTests(next: DeviceInfoSource): void {
  source = next;
}
