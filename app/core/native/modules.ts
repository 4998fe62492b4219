import type { ReleaseChannelKey } from './releaseChannels';

// The interfaces of the shell's native modules, shared by the facades and the simulated device.

// Identity labels the shell keeps for the display. A getter gives '' when the shell holds nothing.
export interface AppInfoModule {
  getDeviceId(): Promise<string>;
  setDeviceId(deviceId: string): Promise<void>;
  getCrashlyticsUserEmail(): Promise<string>;
  setCrashlyticsUserEmail(email: string): Promise<void>;
  getCrashlyticsUserName(): Promise<string>;
  setCrashlyticsUserName(name: string): Promise<void>;
  getUUID(): Promise<string>;
  setUUID(uuid: string): Promise<void>;
}

export interface AppRestartModule {
  // Restarts the application.
  restart(): Promise<void>;
}

export interface ImmersiveModeModule {
  // Hides the system bars.
  enter(): Promise<void>;
}

// How the app was launched (the shell counts it on Android only).
export interface LaunchCounterModule {
  getCounterAutoAppLaunches(): Promise<number>;
  getCounterManualAppLaunches(): Promise<number>;
  getCounterUnknownAppLaunches(): Promise<number>;
  getLaunchMethodOfCurrentSession(): Promise<string>;
}

export interface UUIDModule {
  // A new, unique UUID text.
  create(): Promise<string>;
}

export interface ReleaseChannelMethods {
  // The channel this installation follows; null when the shell names none.
  getReleaseChannel(): Promise<string | null>;
  setReleaseChannel(channel: string): Promise<void>;
}

export interface ReleaseChannelManagerModule extends ReleaseChannelMethods {
  // The shell's channel value for each key; the values mean nothing to the app itself.
  ReleaseChannels: Readonly<Record<ReleaseChannelKey, string>>;
}

// Without its native module a facade answers as a tablet without that hardware would: a query gives
// the plain answer, a command that only matters on that hardware does nothing, and a command whose
// caller must learn that it had no effect fails.

// What a listener function gives back; `remove` ends the subscription.
export interface NativeSubscription {
  remove(): void;
}

export interface HalvoCrestronMethods {
  // "#00FF00", "#FFFF00" or "#FF0000".
  setLEDAccessoryColor(color: string): Promise<void>;
  disableLEDAccessory(): Promise<void>;
  // Level from 0 to 1.
  setBrightness(level: number): Promise<void>;
  disableScreenSaver(): Promise<void>;
  disableAutoBrightness(): Promise<void>;
}

export interface HalvoCrestronModule extends HalvoCrestronMethods {
  // The panel's device information as JSON text, read once.
  CRESTRON_DEVICE_INFO: string | undefined;
  // Its `Model` field; undefined without the module or the constant, or when the text is no JSON.
  CRESTRON_MODEL_NAME: string | undefined;
}

export interface HalvoLogitechModule {
  // Opens the panel's own device-settings screen.
  openSettings(): Promise<void>;
  turnLightGreen(): Promise<void>;
  turnLightRed(): Promise<void>;
  turnLightYellow(): Promise<void>;
  turnLightOff(): Promise<void>;
  // Truthy when a firmware update is available; what else it holds is the panel's.
  checkForUpdates(): Promise<unknown>;
  updateFirmwareNow(): Promise<void>;
  isUpdateInProgress(): Promise<boolean>;
}

// The managed configuration device management hands the application.
export interface ManagedConfiguration {
  pairing_token?: string | null;
  [key: string]: unknown;
}

// Payload of the app-lock event, as the native side reports it.
export interface AppLockStatus {
  appLocked: boolean;
  appLockingAllowed: boolean;
}

export interface MobileDeviceManagerMethods {
  isAppLockingAllowed(): Promise<boolean>;
  isAppLocked(): Promise<boolean>;
  // Resolves once the application is locked; fails when it cannot be.
  lockApp(): Promise<void>;
  unlockApp(): Promise<void>;
  getConfiguration(): Promise<ManagedConfiguration>;
}

export interface MobileDeviceManagerModule extends MobileDeviceManagerMethods {
  // Names of the two device events.
  APP_CONFIG_CHANGED: string;
  APP_LOCK_STATUS_CHANGED: string;
  addAppConfigListener(callback: (configuration: ManagedConfiguration) => void): NativeSubscription;
  addAppLockListener(callback: (status: AppLockStatus) => void): NativeSubscription;
}

export interface BrightnessPermissionEvent {
  hasPermission: boolean;
}

export interface ScreenBrightnessMethods {
  hasPermission(): Promise<boolean>;
  // Asks the person; the outcome arrives as the permission event.
  requestPermission(): Promise<boolean>;
  // Level from 0 to 1.
  setBrightness(level: number): Promise<void>;
}

export interface ScreenBrightnessModule extends ScreenBrightnessMethods {
  addPermissionListener(callback: (event: BrightnessPermissionEvent) => void): NativeSubscription;
}

export interface AudioJackEvent {
  isPluggedIn: boolean;
}

export interface AudioJackMethods {
  isPluggedIn(): Promise<boolean>;
}

export interface AudioJackModule extends AudioJackMethods {
  // Name of the jack's device event.
  AUDIO_CHANGED_NOTIFICATION: string;
  addListener(callback: (event: AudioJackEvent) => void): NativeSubscription;
}

// The light case's tones.
export interface FrequencyModule {
  playFrequency(frequency: number, seconds: number): Promise<void>;
  cancel(): Promise<void>;
}

// Keeps the screen from sleeping while active.
export interface KeepAwakeModule {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}

export interface TimeFormatModule {
  is24HourTime(): Promise<boolean>;
}

export interface DisplaySize {
  width: number;
  height: number;
}

export interface DisplayDimensionsModule {
  // In pixels.
  getDimensions(): Promise<DisplaySize>;
}

// The Wi-Fi connection; `ssid` is empty or missing when none is known.
export interface ConnectionInfoReading {
  ssid?: string | null;
  rssi?: number | null;
}

export interface ConnectionInfoModule {
  getConnectionInfo(): Promise<ConnectionInfoReading>;
}

export interface ActivityLinkingModule {
  // Starts the system screen of an Android settings action, e.g. "android.settings.WIRELESS_SETTINGS".
  openActivity(action: string): Promise<void>;
}

// Readings of the platform's own sources (network information, device information, orientation),
// which the simulated device gives too.
export interface BatteryReading {
  charging: boolean;
  // From 0 to 1.
  level: number;
}

export interface NetworkReading {
  isConnected: boolean;
}

export interface MemoryFigures {
  appUsed: number;
  systemTotal: number;
  systemFree: number;
  systemUsed: number;
}

// Android's trim-memory callback as the shell passes it on: its level, e.g. 15 for "running
// critical".
export interface TrimMemoryEvent {
  level: number;
}

// Payloads of the device events of the shell's modules, by event name.
export interface NativeEventPayloads {
  screenBrightnessPermission: BrightnessPermissionEvent;
  APP_CONFIG_CHANGED: ManagedConfiguration;
  APP_LOCK_STATUS_CHANGED: AppLockStatus;
  AUDIO_CHANGED_NOTIFICATION: AudioJackEvent;
  TRIM_MEMORY: TrimMemoryEvent;
}

// The modules that send them.
export interface NativeEventSources {
  ScreenBrightness: 'screenBrightnessPermission';
  MobileDeviceManager: 'APP_CONFIG_CHANGED' | 'APP_LOCK_STATUS_CHANGED';
  AudioJack: 'AUDIO_CHANGED_NOTIFICATION';
  AppRestart: 'TRIM_MEMORY';
}
