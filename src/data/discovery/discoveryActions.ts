/*
 * Builds the request actions for displays, members and tags, without reading or keeping state.
 * Several builders share a path, so the action type is what tells their answers apart. Extra
 * fields travel with the action: the curation reducer reads displayId back from the answered
 * request to find the display a page belongs to.
 */
import { type QueryRecord, requestAction } from '@/actions/requestAction';
import type { FilterState } from '@/data/account/filterReducer';
import type { Display, Id, MemberQuery } from '@/net/records';

export type Offset = string | number;

/**
 * Each name is both the filter's field and the query parameter sent, so renaming one changes the
 * request too.
 */
const BOUNDS = ['ageMin', 'ageMax', 'heightMin', 'heightMax', 'weightMin', 'weightMax'] as const;

/** The tag groups of the tag guide's steps. */
export type TagGuideGroup = 'base' | 'relationship' | 'interest';

export const getDisplays = () => requestAction('GET_DISPLAYS', '/displays', { auth: true });

/** The display's stored query goes out unchanged; it carries the offset of further pages. */
export const getDisplayMembers = (display: Pick<Display, 'id' | 'query'>) =>
  requestAction('GET_DISPLAY_MEMBERS', '/members', {
    params: { ...display.query },
    auth: true,
    displayId: display.id,
  });

/** Bounds go out only while the filter is enabled, and only those that are set. */
export const getDiscoverMembers = (filter: FilterState, offset?: Offset | null) => {
  const params: QueryRecord = {};
  // Loose comparison leaves out null and undefined alike, while an offset of 0 still goes out.
  if (offset != null) params.offset = offset;
  if (filter.enabled) {
    for (const bound of BOUNDS) {
      const value = filter[bound];
      // A bound of 0 counts as set. An enabled filter with ageMin 20, ageMax null and the rest
      // unset, asked with offset 40, gives { offset: 40, ageMin: 20 }.
      if (value !== null && value !== undefined) params[bound] = value;
    }
  }
  return requestAction('GET_DISCOVER_MEMBERS', '/members', { params, auth: true });
};

/**
 * The id is encoded so that it stays one path segment: 'a/b' goes out as 'a%2Fb'.
 */
export const getMember = (localKey: string, memberId: Id) =>
  requestAction('GET_MEMBER', `/member/${encodeURIComponent(memberId)}`, {
    auth: true,
    localKey,
  });

export const getSearchMembers = (localKey: string, query: MemberQuery) =>
  requestAction('GET_SEARCH_MEMBERS', '/members', {
    params: { ...query },
    auth: true,
    localKey,
  });

export const getSearchRecommendedTags = (localKey: string) =>
  requestAction('GET_SEARCHINPUT_RECOMMENDED_TAGS', '/recommendedTags', {
    params: { group: 'search' },
    localKey,
  });

export const getSearchAutocompleteTags = (localKey: string, text: string) =>
  requestAction('GET_SEARCHINPUT_AUTOCOMPLETE_TAGS', '/tags', {
    params: { search: text },
    localKey,
  });

export const getTagGuideRecommendedTags = (localKey: string, group: TagGuideGroup) =>
  requestAction('GET_TAGGUIDE_RECOMMENDED_TAGS', '/recommendedTags', {
    params: { group },
    localKey,
  });

export const getTagInputRecommendedTags = (localKey: string) =>
  requestAction('GET_TAGINPUT_RECOMMENDED_TAGS', '/recommendedTags', {
    params: { group: 'addtag' },
    localKey,
  });

export const getTagInputAutocompleteTags = (localKey: string, text: string) =>
  requestAction('GET_TAGINPUT_AUTOCOMPLETE_TAGS', '/tags', {
    params: { search: text },
    localKey,
  });
