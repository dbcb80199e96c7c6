/*
 * Turns command-line arguments and an environment record into a Command, or throws a SettingsError
 * at the first thing it refuses. The SETTINGS table drives both parsing and help: parseCommand
 * walks its rows in order and lets each one check its value and write to one shared options
 * object, and usage prints the same rows. The environment comes in as a parameter, so parsing does
 * not depend on process.env.
 */
import { isPasswordCost } from './auth/passwords';
import { DEFAULT_DB_FILE, DEFAULT_RATE_LIMIT_PER_MINUTE, type ServerOptions } from './createServer';

/** A setting or a command-line argument the service cannot use; the message says which and why. */
export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

/**
 * A row reports a bad value by throwing and a good one by changing the options object it is given;
 * nothing is returned to the caller.
 */
interface Setting {
  name: string;
  /** What it sets, with its default, for `--help`. */
  help: string;
  /** Checks the value and applies it; an empty value means the default unless `empty` is given. */
  apply: (value: string, options: ServerOptions) => void;
  /** What an empty value sets. */
  empty?: (options: ServerOptions) => void;
}

/**
 * Entries must be lower case, because values are lowered before the lookup. OMBRIX_RATE_LIMIT uses
 * this list too, so a word added here also turns the limit off.
 */
const OFF = ['0', 'false', 'no', 'off'];
const ON = ['1', 'true', 'yes', 'on'];

/**
 * Case is ignored but spaces are not trimmed: "YES" gives true, while " yes" throws.
 */
function onOff(name: string, value: string): boolean {
  const word = value.toLowerCase();
  if (ON.includes(word)) return true;
  if (OFF.includes(word)) return false;
  throw new SettingsError(`${name} must be on or off (1/0, true/false, yes/no), not "${value}".`);
}

function port(name: string, value: string): number {
  // The digits-only pattern comes first because Number alone would also take "1e3", "0x50" or " 80
  // ". A value such as "9000x" becomes NaN.
  const number = /^\d+$/.test(value) ? Number(value) : NaN;
  // The range test is negated as a whole so that NaN fails it too; "number < 0 || number > 65535"
  // would let NaN through.
  if (!(number >= 0 && number <= 65535)) {
    throw new SettingsError(
      `${name} must be a port number from 0 (any free port) to 65535, not "${value}".`,
    );
  }
  return number;
}

function positive(name: string, value: string): number {
  // Plain decimals only: "0.5" passes, while "-1", ".5" and "1e3" become NaN.
  const number = /^\d+(\.\d+)?$/.test(value) ? Number(value) : NaN;
  // Zero matches the pattern above and is refused here, together with NaN.
  if (!(number > 0)) throw new SettingsError(`${name} must be a positive number, not "${value}".`);
  return number;
}

function origin(name: string, value: string): string {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  // Comparing with url.origin refuses whatever URL parsing drops or rewrites: a path, a trailing
  // slash, an upper-case host or a default port such as :443. The protocol needs its own check
  // because an ftp: address also has an origin equal to its text.
  if (url === null || !['http:', 'https:'].includes(url.protocol) || url.origin !== value) {
    throw new SettingsError(
      `${name} must be an origin such as https://ombrix.example, not "${value}".`,
    );
  }
  return value;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Every setting the service reads from its environment, in the order `--help` lists them. */
export const SETTINGS: readonly Setting[] = [
  {
    name: 'OMBRIX_API_PORT',
    help: 'port of the REST API and the web app (default 9000; 0: a free port)',
    apply: (value, options) => (options.apiPort = port('OMBRIX_API_PORT', value)),
  },
  {
    name: 'OMBRIX_SOCKET_PORT',
    help: 'port of the realtime channel (default 9001; 0: a free port)',
    apply: (value, options) => (options.socketPort = port('OMBRIX_SOCKET_PORT', value)),
  },
  {
    name: 'OMBRIX_HOST',
    help: 'address to listen on (default 127.0.0.1; 0.0.0.0 for a phone on the same network)',
    apply: (value, options) => (options.host = value),
  },
  {
    name: 'OMBRIX_DB_FILE',
    help: `database file (default ${DEFAULT_DB_FILE}; :memory: keeps nothing)`,
    apply: (value, options) => (options.dbFile = value),
  },
  {
    name: 'OMBRIX_WEB_ROOT',
    help: 'folder of the built web app served at / (default dist when it exists; empty: none)',
    apply: (value, options) => (options.webRoot = value),
    // null keeps an empty value apart from an unset one, which leaves webRoot absent from the
    // options.
    empty: (options) => (options.webRoot = null),
  },
  {
    name: 'OMBRIX_PUBLIC_ORIGIN',
    help: 'origin the service is reached at from outside, for the addresses it hands out',
    apply: (value, options) => (options.publicOrigin = origin('OMBRIX_PUBLIC_ORIGIN', value)),
  },
  {
    name: 'OMBRIX_DEMO_REPLIES',
    help: 'demo members answer messages (default on)',
    apply: (value, options) => (options.demoReplies = onOff('OMBRIX_DEMO_REPLIES', value)),
  },
  {
    name: 'OMBRIX_DEV_TOOLS',
    help: 'the /dev/* endpoints of development builds (default on)',
    apply: (value, options) => (options.devTools = onOff('OMBRIX_DEV_TOOLS', value)),
  },
  {
    name: 'OMBRIX_UNAVAILABLE',
    help: 'when set, GET /v0/status says the service is unavailable, with this message',
    apply: (value, options) => (options.unavailableMessage = value),
  },
  {
    name: 'OMBRIX_LOG',
    help: 'log every request (default off)',
    apply: (value, options) => (options.log = onOff('OMBRIX_LOG', value)),
  },
  {
    name: 'OMBRIX_TOKEN_DAYS',
    help: 'days a login token lasts (default 30)',
    // Fractions of a day are allowed: "1.5" gives 1.5 * 86,400,000 = 129,600,000 ms.
    apply: (value, options) => (options.tokenTtlMs = positive('OMBRIX_TOKEN_DAYS', value) * DAY_MS),
  },
  {
    name: 'OMBRIX_RATE_LIMIT',
    help: `requests per minute from one address (default ${DEFAULT_RATE_LIMIT_PER_MINUTE}; off: no limit)`,
    apply: (value, options) => {
      // The off words are tested first, so "0" means no limit instead of failing as not positive.
      // Rounding up keeps a small fraction from becoming a limit of zero: "0.5" gives 1 and "2.2"
      // gives 3.
      options.rateLimitPerMinute = OFF.includes(value.toLowerCase())
        ? false
        : Math.ceil(positive('OMBRIX_RATE_LIMIT', value));
    },
  },
  {
    name: 'OMBRIX_NUMERIC_IDS',
    help: 'issue numeric identifiers instead of random texts (default off)',
    apply: (value, options) => (options.numericIds = onOff('OMBRIX_NUMERIC_IDS', value)),
  },
  {
    name: 'OMBRIX_PASSWORD_COST',
    help: 'scrypt cost of new password hashes, a power of two from 1024 to 131072 (default 16384)',
    apply: (value) => {
      // A word such as "banana" arrives here as NaN, so isPasswordCost has to refuse NaN as well
      // as numbers like 1000.
      if (!isPasswordCost(Number(value))) {
        throw new SettingsError(
          `OMBRIX_PASSWORD_COST must be a power of two from 1024 to 131072, not "${value}".`,
        );
      }
    },
  },
  {
    name: 'OMBRIX_ENV',
    help: 'the build kind the service stands in for: development, test or production (default development; the /dev/* endpoints are on only in development)',
    apply: (value) => {
      // The match is exact, so "Production" is refused although the on/off settings ignore case.
      if (!['development', 'test', 'production'].includes(value)) {
        throw new SettingsError(
          `OMBRIX_ENV must be development, test or production, not "${value}".`,
        );
      }
    },
  },
];

/**
 * Used for the help text only. parseCommand has its own list of accepted arguments, so a new flag
 * has to be added in both places.
 */
const FLAGS = [
  { flag: '--reset', help: 'delete the database file and the stored pictures, then start anew' },
  { flag: '--help', help: 'print this and exit' },
];

export interface Command {
  help: boolean;
  reset: boolean;
  options: ServerOptions;
}

/**
 * The command line and the settings, checked strictly: an unknown argument or a value the
 * service cannot use is an error naming it, never a silent default.
 */
export function parseCommand(args: readonly string[], env: Env): Command {
  // Collects all unknown arguments before failing, so "--port 9000" is reported whole and not just
  // as "--port".
  const unknown = args.filter((arg) => !['--reset', '--help', '-h'].includes(arg));
  if (unknown.length > 0) {
    throw new SettingsError(`Unknown argument ${unknown.join(' ')}; --help lists the arguments.`);
  }
  const options: ServerOptions = {};
  for (const setting of SETTINGS) {
    const value = env[setting.name];
    // An empty value never reaches apply: it runs the row's empty handler if there is one and
    // otherwise counts as unset, leaving the option absent.
    if (value === '') setting.empty?.(options);
    else if (value !== undefined) setting.apply(value, options);
  }
  return {
    help: args.includes('--help') || args.includes('-h'),
    reset: args.includes('--reset'),
    options,
  };
}

/** What `--help` prints. */
export function usage(): string {
  // The longest setting name, 20 characters at present, sets the column for flags and settings
  // alike, so both help texts line up.
  const width = Math.max(...SETTINGS.map(({ name }) => name.length));
  return [
    'Usage: npm run server [-- --reset]',
    '',
    ...FLAGS.map(({ flag, help }) => `  ${flag.padEnd(width)}  ${help}`),
    '',
    'Settings (environment variables, also read from the .env files as Expo CLI reads them):',
    ...SETTINGS.map(({ name, help }) => `  ${name.padEnd(width)}  ${help}`),
  ].join('\n');
}
