/**
 * The configuration record, one value set per build kind. It is evaluated when the client is
 * built (app.config.ts) and baked into the bundle; the running app never reads a file for it.
 */
export type OmbrixEnv = 'production' | 'test' | 'development';

export interface AppConfig {
  env: OmbrixEnv;
  client: {
    /** Base address of the REST API; ends with `/v0/`. */
    baseUrl: string;
  };
  socket: {
    /** Root address of the realtime channel; ends with a slash. */
    host: string;
  };
  google: {
    apiKey: string;
    /** Origin of the geocoding service (no trailing slash). */
    geocodeHost: string;
  };
  notification: {
    senderId: string;
  };
  password: {
    /** Appended to every password before it is hashed; shared by every client of the service. */
    salt: string;
  };
  /** The service's web site (terms at `terms/`, privacy at `privacy/`); ends with a slash. */
  webSite: string;
  supportMail: string;
  /** Mail domain of the example address in the e-mail fields. */
  mailDomain: string;
  /** A black 750 × 1000 picture shown in place of locked photos in the viewer. */
  blackPlaceholderUrl: string;
  /** Tile address template of the browser build's map (`{z}/{x}/{y}`). */
  mapTileUrl: string;
  /**
   * Sign in with Apple is offered on iPhones beside Facebook Login (`OMBRIX_APPLE_SIGN_IN`):
   * on in development builds, off in deployed ones until set, as the service must take it.
   */
  appleSignIn: boolean;
}

type EnvVars = Record<string, string | undefined>;

const PASSWORD_SALT = 'Hq3Lm8Wc';

function required(vars: EnvVars, name: string, env: OmbrixEnv = 'production'): string {
  const value = vars[name];
  if (!value) {
    throw new Error(`The ${env} build needs the environment variable ${name}.`);
  }
  return value;
}

/** A yes-or-no build setting: `true`, `false` or unset. */
function flag(vars: EnvVars, name: string, unset: boolean): boolean {
  const value = vars[name];
  if (value === undefined || value === '') return unset;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new Error(`${name} must be true or false, not ${value}.`);
}

function developmentConfig(vars: EnvVars): AppConfig {
  // The service's own port settings choose the origins too, so a build made beside a service on
  // other ports talks to that service.
  const api = vars.OMBRIX_DEV_API_ORIGIN ?? `http://localhost:${vars.OMBRIX_API_PORT ?? 9000}`;
  const socket =
    vars.OMBRIX_DEV_SOCKET_ORIGIN ?? `http://localhost:${vars.OMBRIX_SOCKET_PORT ?? 9001}`;
  return {
    env: 'development',
    client: { baseUrl: `${api}/v0/` },
    socket: { host: `${socket}/` },
    // A harmless stand-in of the right length; the development service checks it.
    google: { apiKey: 'AIzaSyDevelopmentPlaceholderKey00000000', geocodeHost: api },
    // The placeholder Firebase project's, unless a real project's files are named for the build.
    notification: { senderId: vars.OMBRIX_PUSH_SENDER_ID || '000000000000' },
    password: { salt: PASSWORD_SALT },
    webSite: `${api}/`,
    supportMail: 'help@ombrix.dev',
    mailDomain: 'ombrix.dev',
    blackPlaceholderUrl: `${api}/750x1000/000000?text=`,
    mapTileUrl: `${api}/tiles/{z}/{x}/{y}.png`,
    appleSignIn: flag(vars, 'OMBRIX_APPLE_SIGN_IN', true),
  };
}

function deployedConfig(env: 'production' | 'test', vars: EnvVars): AppConfig {
  const api = required(vars, 'OMBRIX_API_ORIGIN');
  const site = vars.OMBRIX_WEB_SITE ?? `${api}/`;
  return {
    env,
    client: { baseUrl: `${api}/v0/` },
    socket: { host: `${api}/` },
    google: {
      apiKey: required(vars, 'OMBRIX_GOOGLE_API_KEY'),
      geocodeHost: vars.OMBRIX_GEOCODE_HOST ?? 'https://maps.googleapis.com',
    },
    notification: { senderId: required(vars, 'OMBRIX_PUSH_SENDER_ID') },
    password: { salt: vars.OMBRIX_PASSWORD_SALT ?? PASSWORD_SALT },
    webSite: site,
    supportMail: required(vars, 'OMBRIX_SUPPORT_MAIL'),
    mailDomain: required(vars, 'OMBRIX_MAIL_DOMAIN'),
    blackPlaceholderUrl: required(vars, 'OMBRIX_BLACK_PLACEHOLDER_URL'),
    mapTileUrl: required(vars, 'OMBRIX_MAP_TILE_URL'),
    appleSignIn: flag(vars, 'OMBRIX_APPLE_SIGN_IN', false),
  };
}

function assertHttpsOnly(config: AppConfig): AppConfig {
  const addresses = [
    config.client.baseUrl,
    config.socket.host,
    config.google.geocodeHost,
    config.webSite,
    config.blackPlaceholderUrl,
    config.mapTileUrl,
  ];
  const plain = addresses.find((address) => !address.startsWith('https://'));
  if (plain) {
    throw new Error(`A ${config.env} build allows https: addresses only, not ${plain}.`);
  }
  return config;
}

export function parseEnv(value: string | undefined): OmbrixEnv {
  if (value === undefined || value === '') return 'development';
  if (value === 'production' || value === 'test' || value === 'development') return value;
  throw new Error(`OMBRIX_ENV must be production, test or development, not ${value}.`);
}

/** The configuration record for a build kind, from the build machine's environment. */
export function buildConfig(env: OmbrixEnv, vars: EnvVars): AppConfig {
  if (env === 'development') return developmentConfig(vars);
  return assertHttpsOnly(deployedConfig(env, vars));
}

/**
 * Settings of the native phone projects only (Firebase service files, Facebook SDK). They are
 * read when the projects are generated and are not baked into the bundle.
 */
export interface PhoneBuildSettings {
  firebase: {
    /** Path of google-services.json (Android), relative to the project or absolute. */
    googleServicesFile: string;
    /** Path of GoogleService-Info.plist (iOS), relative to the project or absolute. */
    googleServiceInfoPlist: string;
  };
  facebook: {
    appId: string;
    clientToken: string;
    displayName: string;
  };
}

/** Harmless placeholders that let a development build configure Firebase without a project. */
export const DEVELOPMENT_FIREBASE_FILES = {
  googleServicesFile: './firebase/development/google-services.json',
  googleServiceInfoPlist: './firebase/development/GoogleService-Info.plist',
} as const;

/** The Firebase project number of the development placeholders. */
export const DEVELOPMENT_FIREBASE_PROJECT_NUMBER = '000000000000';

// A stand-in app of the right shape: the SDK starts with it, a sign-in with it fails.
const DEVELOPMENT_FACEBOOK = {
  appId: '000000000000000',
  clientToken: '00000000000000000000000000000000',
  displayName: 'Ombrix (개발)',
} as const;

/**
 * The phone projects' settings for a build kind. Development uses the committed placeholders
 * unless the environment names real ones; test and production read every one of them from the
 * build machine's environment and refuse to build without it.
 */
export function phoneBuildSettings(env: OmbrixEnv, vars: EnvVars): PhoneBuildSettings {
  const take =
    env === 'development'
      ? (name: string, fallback: string) => vars[name] || fallback
      : (name: string) => required(vars, name, env);
  const settings: PhoneBuildSettings = {
    firebase: {
      googleServicesFile: take(
        'OMBRIX_GOOGLE_SERVICES_JSON',
        DEVELOPMENT_FIREBASE_FILES.googleServicesFile,
      ),
      googleServiceInfoPlist: take(
        'OMBRIX_GOOGLE_SERVICE_INFO_PLIST',
        DEVELOPMENT_FIREBASE_FILES.googleServiceInfoPlist,
      ),
    },
    facebook: {
      appId: take('OMBRIX_FACEBOOK_APP_ID', DEVELOPMENT_FACEBOOK.appId),
      clientToken: take('OMBRIX_FACEBOOK_CLIENT_TOKEN', DEVELOPMENT_FACEBOOK.clientToken),
      displayName:
        vars.OMBRIX_FACEBOOK_DISPLAY_NAME ||
        (env === 'development' ? DEVELOPMENT_FACEBOOK.displayName : 'Ombrix'),
    },
  };
  if (!/^\d+$/.test(settings.facebook.appId)) {
    throw new Error(
      `OMBRIX_FACEBOOK_APP_ID must be Facebook's numeric app id, not ${settings.facebook.appId}.`,
    );
  }
  return settings;
}
