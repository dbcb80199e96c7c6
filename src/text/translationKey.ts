import type catalogue from './ko_KR.json';

/** Dotted paths to every text of a nested catalogue; list elements take their index. */
type KeysOf<T, Prefix extends string> = T extends string
  ? Prefix
  : T extends readonly (infer Element)[]
    ? KeysOf<Element, `${Prefix}.${number}`>
    : { [K in keyof T & string]: KeysOf<T[K], Prefix extends '' ? K : `${Prefix}.${K}`> }[keyof T &
        string];

/** A key of the Korean catalogue, such as `toast.openIsCreated` or `screens.tagGuide.group.2`. */
export type TranslationKey = KeysOf<typeof catalogue, ''>;
