// What the platform is told of the app's settings: the few it needs, named here so that
// the platform reads nothing of the app. The app's own settings (config.ts) carry them.

export interface PlatformSettings {
  /** The client's own version text, reported in the device description. */
  clientVersion: string
  /** Overrides the platform read from the user agent (tests); empty to read it. */
  platformOverride: string
  /** The demo build: the phone's own services (payment, WeChat, install, scanning) are simulated. */
  simulateNative: boolean
}
