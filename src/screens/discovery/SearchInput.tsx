/*
 * Turns what is typed in the header's field into tag suggestions and opens a search for the tag
 * that is chosen. The field lives in the navigation header, outside the screen component, so the
 * screen publishes its handlers under names and the header reads them back from the route. Each
 * change strips the text and, if something is left, requests matches into the local slice, from
 * which the list is drawn. Submitting and pressing a tag both end in `search`, which pushes the
 * results screen.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, View } from 'react-native';

import { getSearchAutocompleteTags, getSearchRecommendedTags } from '@/data';
import { randomKey } from '@/data/chat/randomKey';
import { searchInputReducer } from '@/data/discovery/searchInputReducer';
import { AutocompleteTagItem } from '@/screens/onboarding/tags/AutocompleteTagItem';
import { RecommendedTagItem } from '@/screens/onboarding/tags/RecommendedTagItem';
import { tagText } from '@/screens/onboarding/tags/tagText';
import { useAppDispatch } from '@/shell/hooks';
import { getParamFromRoute } from '@/shell/navigation/getParamFromRoute';
import { makeNavigationCommands } from '@/shell/navigation/navigationCommands';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { usePublishedHandler } from '@/shell/navigation/usePublishedHandler';
import { useLocalSlice } from '@/shell/useLocalSlice';
import { t as translate } from '@/text/i18n';
import { createStyles, EmptyMessage, SearchHeader, Text } from '@/ui';

/** Takes one tag to search for: recommended tags while empty, matching tags while typing. */
const SearchInputScreen: ScreenComponent = ({ t, nav }: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  const localKey = nav.getParam<string>('localKey', '');
  // The requests below are given the same key, so their results arrive in this slice.
  const { recommendedTags, autocompleteTags } = useLocalSlice(localKey, searchInputReducer);
  const [text, setText] = useState('');
  // Holds the same stripped text as the state, but is up to date as soon as `change` has run,
  // without waiting for a render. `submit` reads it for its fallback.
  const textRef = useRef(text);
  // The text whose suggestions are on screen: until they come, an empty list means nothing yet.
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);

  // Stores the text without whitespace and asks for its completions: '운 동' is kept and requested
  // as '운동'. The ref and the state must be set together, since submitting reads one and rendering
  // the other.
  const change = (typed: string) => {
    const stripped = tagText(typed);
    textRef.current = stripped;
    setText(stripped);
    // A cleared or blank field still has to reach the state, to bring the recommended tags back,
    // but needs no request.
    if (!stripped) return;
    void dispatch(getSearchAutocompleteTags(localKey, stripped)).then((result) => {
      // A failed request leaves the earlier suggestions, which answered an earlier text.
      if (!result.error) setAnsweredFor(stripped);
    });
  };
  const search = (tag: string) => {
    // `submit` passes an empty string when both the submitted and the stored text are blank; no
    // results screen opens for that.
    if (!tag) return;
    nav.push('Search', { localKey: randomKey(), title: tag, query: { tags: [tag] } });
  };
  // Typed tags are searched for without whitespace; a field of blanks falls back to the stored
  // text. A pressed suggestion is an existing tag and is searched for exactly as written.
  const submit = (submitted: string) => search(tagText(submitted) || textRef.current);

  // These names must match the ones the header looks up in `navigationOptions`.
  usePublishedHandler(nav, 'onChangeText', change);
  usePublishedHandler(nav, 'onSubmit', submit);

  useEffect(() => {
    void dispatch(getSearchRecommendedTags(localKey));
    // The screen's key never changes while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The text is already stripped, so a field holding only blanks also counts as empty here.
  if (!text) {
    // With "handled", a press on a tag works while the keyboard is up instead of only closing it.
    // The position in the key keeps keys unique even if a tag comes twice.
    return (
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{t('screens.searchInput.recommendedTags')}</Text>
        <View style={styles.pills}>
          {recommendedTags.map((tag, position) => (
            <RecommendedTagItem key={`${position}-${tag}`} name={tag} onPress={search} />
          ))}
        </View>
        <Text style={styles.tip}>{t('screens.searchInput.recommendedTagsTip')}</Text>
      </ScrollView>
    );
  }
  // The empty message needs an answer for exactly the text now typed. With 'ab' in the field and
  // only 'a' answered, an empty list stays silent until the reply for 'ab' is in.
  return (
    <View style={styles.fill}>
      <FlatList
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        data={autocompleteTags}
        keyExtractor={(tag, position) => `${position}-${tag}`}
        renderItem={({ item }) => <AutocompleteTagItem name={item} onPress={search} />}
      />
      {answeredFor === text && autocompleteTags.length === 0 ? (
        <EmptyMessage text={t('screens.searchInput.empty')} />
      ) : null}
    </View>
  );
};

SearchInputScreen.displayName = 'SearchInput';
// The header is built outside the component and has no `t` prop, hence the module's own translate
// function. A handler not found in the route is passed on as undefined.
SearchInputScreen.navigationOptions = ({ navigation, route }: RouteProps) => ({
  header: () => (
    <SearchHeader
      type="hash"
      autoFocus
      placeholder={translate('screens.searchInput.searchPlaceholder')}
      onBackPress={() => makeNavigationCommands(navigation, route).pop(1)}
      onChangeText={getParamFromRoute<(text: string) => void>(route, 'onChangeText') ?? undefined}
      onSubmit={getParamFromRoute<(text: string) => void>(route, 'onSubmit') ?? undefined}
    />
  ),
});

export const SearchInput = screen()(SearchInputScreen);

/**
 * Declared after the component that uses it, which works because the styles are read only when it
 * renders.
 */
const styles = createStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.$white },
  label: { marginTop: 20, marginHorizontal: 20, fontSize: 14, color: theme.$gray0 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingVertical: 12 },
  tip: { marginHorizontal: 20, marginTop: 12, fontSize: 13, lineHeight: 20, color: theme.$gray1 },
}));
