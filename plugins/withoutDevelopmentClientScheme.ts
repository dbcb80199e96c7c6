import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

/** The development client's own link scheme (`exp+` and the slug), which it adds when installed. */
export const isDevelopmentClientScheme = (scheme: unknown): boolean =>
  typeof scheme === 'string' && scheme.startsWith('exp+');

/**
 * Takes the development client's link scheme out of a build without the development client.
 * Its plugin runs whenever the package is installed, so this runs after it (mods run in the
 * reverse order of their registration, and installed packages' plugins register last).
 */
export const withoutDevelopmentClientScheme: ConfigPlugin = (config) =>
  withInfoPlist(
    withAndroidManifest(config, (mod) => {
      for (const application of mod.modResults.manifest.application ?? []) {
        for (const activity of application.activity ?? []) {
          for (const filter of activity['intent-filter'] ?? []) {
            if (!filter.data) continue;
            filter.data = filter.data.filter(
              (data) => !isDevelopmentClientScheme(data.$?.['android:scheme']),
            );
          }
        }
      }
      return mod;
    }),
    (mod) => {
      const types = mod.modResults.CFBundleURLTypes ?? [];
      mod.modResults.CFBundleURLTypes = types
        .map((type) => ({
          ...type,
          CFBundleURLSchemes: type.CFBundleURLSchemes.filter(
            (scheme) => !isDevelopmentClientScheme(scheme),
          ),
        }))
        .filter((type) => type.CFBundleURLSchemes.length > 0);
      return mod;
    },
  );
