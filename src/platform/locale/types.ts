/** The device's preferred language and region, as the platform reports them. */
export interface DeviceLocale {
  languageCode: string | null;
  regionCode: string | null;
}

export type ReadDeviceLocale = () => DeviceLocale;
