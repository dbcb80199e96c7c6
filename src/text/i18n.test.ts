/*
 * Checks the Korean catalogue as data, then the functions that translate from it. The catalogue is
 * flattened once into pairs of dotted key and text, and the first group compares these with the
 * first catalogue, the known placeholder names, the results of `t` and the keys written out in the
 * source files. The later groups pin exact texts for given values and the choice of locale.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { config } from '@/net/config';

import firstCatalogue from '../../test/fixtures/ko_KR.original.json';
import { makeTranslate, t } from './i18n';
import catalogue from './ko_KR.json';
import type { TranslationKey } from './translationKey';

type Tree = string | Tree[] | { [segment: string]: Tree };

/** Every dotted key of the resource file with its stored text. */
function leaves(tree: Tree, prefix = ''): [string, string][] {
  if (typeof tree === 'string') return [[prefix, tree]];
  // List items take their index as the segment, the form in which `t` is asked for them: the third
  // item under `screens.tagGuide.group` becomes `screens.tagGuide.group.2`.
  const children = Array.isArray(tree)
    ? tree.map((c, i) => [String(i), c] as const)
    : Object.entries(tree);
  return children.flatMap(([segment, child]) =>
    leaves(child, prefix ? `${prefix}.${segment}` : segment),
  );
}

const entries = leaves(catalogue as Tree);
const keys = new Set(entries.map(([key]) => key));

/** The first catalogue, kept as it was written: its keys and texts never change. */
const original = leaves(firstCatalogue as Tree);

/**
 * Has to match the catalogue in both directions: a new placeholder name missing here fails the
 * test below, and so does a listed name that no text uses any more.
 */
const PLACEHOLDERS = [
  ...['min', 'max', 'hours', 'mins', 'seconds', 'month', 'day', 'year', 'progress'],
  // Screen-reader names.
  ...['unread', 'number', 'total', 'name', 'age', 'summary', 'time'],
  // Browser tab titles.
  'screen',
  // The place the position was set to.
  'place',
  // The prepared report mail and where to send it by hand.
  ...['memberId', 'chatId', 'mail'],
];
/**
 * Kept apart because `t` fills these from the build settings by itself; the test that resolves
 * every key passes no values for them.
 */
const SETTING_PLACEHOLDERS = ['mailDomain', 'termsUrl', 'privacyUrl'];

/** A stored text with its build-setting placeholders filled in. */
const withSettings = (text: string) =>
  text
    .replace('{{mailDomain}}', config.mailDomain)
    .replace('{{termsUrl}}', `${config.webSite}terms/`)
    .replace('{{privacyUrl}}', `${config.webSite}privacy/`);

describe('the catalogue', () => {
  it('keeps its first 219 keys and texts exactly as written, beside the keys added since', () => {
    expect(original).toHaveLength(219);
    const current = new Map(entries);
    // A removed key reads as undefined and so is listed like a changed text. Keys added since are
    // not looked at.
    expect(original.filter(([key, text]) => current.get(key) !== text)).toEqual([]);
  });

  it('holds only non-empty texts under lower-camel-case segments', () => {
    for (const [key, text] of entries) {
      // At least two segments are needed, and after the first a segment is either letters only or
      // a single digit. A list with an eleventh item would fail, as its index 10 has two digits.
      expect(key).toMatch(/^[a-z][A-Za-z0-9]*(\.([a-z][A-Za-z]*|\d))+$/);
      expect(text).not.toBe('');
    }
  });

  it('names only the known placeholders', () => {
    const used = new Set(
      entries.flatMap(([, text]) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1])),
    );
    expect([...used].sort()).toEqual([...PLACEHOLDERS, ...SETTING_PLACEHOLDERS].sort());
  });

  it.each(['ko_KR', 'en_US', 'ja'])('resolves every key to its Korean text for %s', (locale) => {
    for (const [key, text] of entries) {
      // Each placeholder gets its own notation as its value, so `{{min}}` comes out as `{{min}}`
      // and the result equals the stored text with only the build settings filled in.
      const options = Object.fromEntries(PLACEHOLDERS.map((name) => [name, `{{${name}}}`]));
      expect(t(key as TranslationKey, { ...options, locale })).toBe(withSettings(text));
    }
  });

  it('has every key that the code asks for by a written-out key', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) return sources(path);
        return /\.tsx?$/.test(entry.name) ? [path] : [];
      });
    // Finds calls of `t` whose first argument is one quoted string of word characters and dots. A
    // template with `${...}` in it does not match, so composed keys are not checked. The path
    // stays beside the key so that a failure names the file.
    const asked = sources(join(__dirname, '..')).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/\bt\(\s*(['"`])([\w.]+)\1/g)].map((m) => [
        path,
        m[2],
      ]),
    );
    // Guards the next check, which would pass on an empty list if the search found nothing.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter(([, key]) => !keys.has(key))).toEqual([]);
  });
});

describe('t', () => {
  it.each([
    ['screens.tagGuide.group.2', {}, '관심사(3/3)'],
    [
      'screens.tagGuide.tagGuideDescription.2',
      {},
      '가입 후 마이페이지 - 프로필 편집에서 태그들을\n자유롭게 입력할 수 있습니다.',
    ],
    [
      'toast.sendFindPassword',
      {},
      '비밀번호 재설정 메일이 발송되었습니다.\n메일함을 확인해 주세요.',
    ],
    ['screens.filter.height.minMax', { min: 160, max: 180 }, '160cm 이상 - 180cm 이하'],
    ['utils.date.am', { hours: 9, mins: '05' }, '오전 9:05'],
    ['utils.date.yearDate', { year: 2024, month: 3, day: 9 }, '2024. 3. 9.'],
    ['utils.media.uploadingImage', { progress: 42 }, '사진 업로드... 42%'],
    // Values are shown as given: no HTML escaping, and no second round of interpolation.
    ['screens.filter.age.min', { min: '<20 & "up">' }, '<20 & "up"> 이상'],
    ['screens.filter.age.max', { max: '{{mailDomain}}' }, '{{mailDomain}} 이하'],
  ] satisfies [TranslationKey, Record<string, string | number>, string][])(
    '%s with %j',
    (key, values, text) => {
      expect(t(key, values)).toBe(text);
      expect(t(key, { ...values, locale: 'en_US' })).toBe(text);
    },
  );

  it('gives a text asked for again with other values its own values', () => {
    const range = (min: number, max: number) => t('screens.filter.height.minMax', { min, max });
    // The third call repeats the first and can be answered from the kept texts; the second differs
    // only in its values, so it fails if those are left out of the cache key.
    expect([range(160, 180), range(150, 170), range(160, 180)]).toEqual([
      '160cm 이상 - 180cm 이하',
      '150cm 이상 - 170cm 이하',
      '160cm 이상 - 180cm 이하',
    ]);
  });

  it('builds the three texts that name build settings from those settings', () => {
    const site = config.webSite;
    expect(t('screens.login.termsAndPrivacy')).toBe(
      `회원가입 또는 로그인 버튼을 누르면\n${site}terms/ 및 ${site}privacy/에 동의하신 것이 됩니다.`,
    );
    for (const key of [
      'screens.login.emailPlaceholder',
      'screens.join.emailPlaceholder',
      'screens.findPassword.emailPlaceholder',
    ] as const) {
      expect(t(key)).toMatch(new RegExp(`^[^@\\s]+@${config.mailDomain.replace(/\./g, '\\.')}$`));
    }
  });

  it('builds the recommended-tags tip as two paragraphs with straight quotation marks', () => {
    expect(t('screens.searchInput.recommendedTagsTip')).toBe(
      '- 태그 검색을 활용하면 태그를 기반으로 내가 찾는 유저들만 둘러볼 수 있습니다.(성향, 체형 등)\n\n' +
        '- 연관 태그 검색을 활용해 보세요. "운동"을 검색하면 농구, 배드민턴 등의 연관 태그들이, ' +
        '"게임"을 검색하면 오버워치, 리그오브레전드 등의 연관 태그가 함께 검색됩니다.',
    );
  });

  it('treats i18next option names as plain placeholders', () => {
    // Given to i18next as options, `count` would select a plural form and `context` a variant of
    // the key; `t` passes them under `replace`, where they have no such effect.
    expect(t('utils.media.uploadingImage', { progress: 5, count: 2, context: 'x' })).toBe(
      '사진 업로드... 5%',
    );
  });
});

describe('makeTranslate', () => {
  it('asks for the host locale unless the options carry their own', () => {
    const getLocale = jest.fn(() => 'en_US');
    const translate = makeTranslate(getLocale);
    expect(translate('screens.filter.weight.min', { min: 50 })).toBe('50kg 이상');
    expect(getLocale).toHaveBeenCalledTimes(1);
    expect(translate('alert.ok', { locale: 'fr_FR' })).toBe('확인');
    // Still one call: a locale in the options is used as it is, and getLocale is not asked.
    expect(getLocale).toHaveBeenCalledTimes(1);
  });
});
