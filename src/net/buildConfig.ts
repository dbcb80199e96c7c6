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
}

type EnvVars = Record<string, string | undefined>;

const PASSWORD_SALT = 'Hq3Lm8Wc';

function required(vars: EnvVars, name: string): string {
  const value = vars[name];
  if (!value) {
    throw new Error(`The production build needs the environment variable ${name}.`);
  }
  return value;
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
    notification: { senderId: '000000000000' },
    password: { salt: PASSWORD_SALT },
    webSite: `${api}/`,
    supportMail: 'help@ombrix.dev',
    mailDomain: 'ombrix.dev',
    blackPlaceholderUrl: `${api}/750x1000/000000?text=`,
    mapTileUrl: `${api}/tiles/{z}/{x}/{y}.png`,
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
