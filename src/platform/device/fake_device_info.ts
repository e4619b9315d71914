/*
 * Answers a settable SDK level, 34 by default, without reading a user agent.
 */
import type { DeviceInfo } from './device_info';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public sdkLevel: number | null = 34) {}

  async androidSdkLevel(): Promise<number | null> {
    return this.sdkLevel;
  }
}
