/**
 * Lets a web build's page fetch the bundles its start is going to ask for alongside the start
 * script, instead of one after another once the start script has run: the request code and the
 * picture library at every start, and, when a login is kept, the logged-in tree and the
 * realtime library as well. The page's policy allows scripts from its own origin only, so the
 * choice is made by a small script file of the build's own rather than inline.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPTS = '_expo/static/js/web';
/** Bundles every start asks for at once. */
const AT_START = ['transport', 'pictureLibrary'];
/** Bundles a start with a kept login asks for before its first screen. */
const WITH_LOGIN = ['laterCode', 'socketLibrary'];
/** Where the persistence of the browser build keeps the login. */
const TOKEN_KEY = 'token';

const named = (files: string[], names: string[]): string[] =>
  names.flatMap((name) => {
    const found = files.find((file) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(file));
    return found ? [`/${SCRIPTS}/${found}`] : [];
  });

const preloadLink = (href: string) => `<link rel="preload" href="${href}" as="script">`;

/** Adds the preloads to the build's index.html; yields the bundles named there and by login. */
export function preloadBundles(outDir: string): { atStart: string[]; withLogin: string[] } {
  const files = readdirSync(path.join(outDir, SCRIPTS));
  const atStart = named(files, AT_START);
  const withLogin = named(files, WITH_LOGIN);
  const indexFile = path.join(outDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const tags = atStart.map(preloadLink);
  if (withLogin.length > 0) {
    const code =
      `(function(){try{if(localStorage.getItem(${JSON.stringify(TOKEN_KEY)})===null)return}` +
      `catch(e){return}${JSON.stringify(withLogin)}.forEach(function(h){` +
      `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=h;` +
      `document.head.appendChild(l)})})();\n`;
    const hash = createHash('md5').update(code).digest('hex');
    const script = `preload-${hash}.js`;
    // Beside the bundles rather than among them: it is no bundle and has no source map.
    writeFileSync(path.join(outDir, '_expo', 'static', script), code);
    tags.unshift(`<script src="/_expo/static/${script}" async></script>`);
  }
  html = html.replace('</head>', `${tags.join('\n')}\n</head>`);
  writeFileSync(indexFile, html);
  return { atStart, withLogin };
}
