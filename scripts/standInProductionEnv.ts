/**
 * A production build's settings with stand-in values, and the service files of a fake Firebase
 * project: enough for a production build to pass its own checks. Nothing is ever fetched from
 * these addresses; the build check and the benchmarks use them.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';

const root = join(__dirname, '..');

/** Writes the fake service files under `scratch` and yields the settings that name them. */
export function standInProductionEnv(scratch: string): Record<string, string> {
  const firebase = join(scratch, '.firebase-production');
  mkdirSync(firebase, { recursive: true });
  const sender = '123456789012';
  const json = JSON.parse(
    readFileSync(join(root, 'firebase/development/google-services.json'), 'utf8'),
  ) as { project_info: { project_number: string } };
  json.project_info.project_number = sender;
  writeFileSync(join(firebase, 'google-services.json'), JSON.stringify(json));
  const info = plist.parse(
    readFileSync(join(root, 'firebase/development/GoogleService-Info.plist'), 'utf8'),
  ) as Record<string, unknown>;
  writeFileSync(
    join(firebase, 'GoogleService-Info.plist'),
    plist.build({ ...info, GCM_SENDER_ID: sender } as Parameters<typeof plist.build>[0]),
  );
  return {
    OMBRIX_ENV: 'production',
    OMBRIX_API_ORIGIN: 'https://api.ombrix.invalid',
    OMBRIX_GOOGLE_API_KEY: 'AIzaSyCheckPhoneBuildStandInKey000000000',
    OMBRIX_PUSH_SENDER_ID: sender,
    OMBRIX_SUPPORT_MAIL: 'help@ombrix.invalid',
    OMBRIX_MAIL_DOMAIN: 'ombrix.invalid',
    OMBRIX_BLACK_PLACEHOLDER_URL: 'https://api.ombrix.invalid/750x1000/000000?text=',
    OMBRIX_MAP_TILE_URL: 'https://tiles.ombrix.invalid/{z}/{x}/{y}.png',
    OMBRIX_GOOGLE_SERVICES_JSON: join(firebase, 'google-services.json'),
    OMBRIX_GOOGLE_SERVICE_INFO_PLIST: join(firebase, 'GoogleService-Info.plist'),
    OMBRIX_FACEBOOK_APP_ID: '1234567890123456',
    OMBRIX_FACEBOOK_CLIENT_TOKEN: 'c'.repeat(32),
    OMBRIX_FACEBOOK_DISPLAY_NAME: 'Ombrix',
  };
}
