export interface DeviceService {
  /** The device's unique identifier (never contains "_"). Read anew on every call. */
  getDeviceId(): Promise<string>;
  /** The app's build number as text. */
  getBuildNumber(): string;
}
