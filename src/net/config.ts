import Constants from 'expo-constants';

import { type AppConfig, buildConfig } from './buildConfig';

function readConfig(): AppConfig {
  const baked = Constants.expoConfig?.extra?.ombrix as AppConfig | undefined;
  // Outside a bundle (jest, tools) there is no baked record: use the development set.
  return baked ?? buildConfig('development', {});
}

/** The build's configuration record; read-only. */
export const config: Readonly<AppConfig> = Object.freeze(readConfig());
