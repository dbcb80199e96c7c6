/*
 * Shows a tag entry screen whose text field sits in the navigation header while the list below it
 * belongs to the component. Handlers published by the component reach the header through the
 * route; typed text is stripped of whitespace and sent off for matching tags, which are read from
 * the slice under the route's localKey. A typed or pressed tag leaves by one path, which pops the
 * screen once and hands the tag to the caller's onReturn.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, View } from 'react-native';

import { getTagInputAutocompleteTags, getTagInputRecommendedTags } from '@/data';
import { tagInputReducer } from '@/data/discovery/tagInputReducer';
import { useAppDispatch } from '@/shell/hooks';
import { getParamFromRoute } from '@/shell/navigation/getParamFromRoute';
import { makeNavigationCommands } from '@/shell/navigation/navigationCommands';
import type { RouteParams } from '@/shell/navigation/routeParams';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { usePublishedHandler } from '@/shell/navigation/usePublishedHandler';
import { useLocalSlice } from '@/shell/useLocalSlice';
import { t as translate } from '@/text/i18n';
import { SearchHeader, Text } from '@/ui';
import { createStyles } from '@/ui/theme';

import { AutocompleteTagItem } from './AutocompleteTagItem';
import { RecommendedTagItem } from './RecommendedTagItem';
import { tagText } from './tagText';

type TagInputParams = RouteParams['TagInput'];

const TagInputScreen: ScreenComponent = ({ t, nav, route }: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  const { localKey, onReturn } = route.params as TagInputParams;
  const { recommendedTags, autocompleteTags } = useLocalSlice(localKey, tagInputReducer);
  const [text, setText] = useState('');
  // Submit reads this ref instead of the state, so it finds the last stripped text from any
  // render's closure, even when the field is submitted before the new state has rendered.
  const textRef = useRef(text);
  const returned = useRef(false);

  // Typing 'a b ' stores and looks up 'ab'; typing only blanks stores '' and sends no request.
  const change = (typed: string) => {
    const stripped = tagText(typed);
    textRef.current = stripped;
    setText(stripped);
    if (stripped) void dispatch(getTagInputAutocompleteTags(localKey, stripped));
  };
  // An empty tag is turned away before the flag is set, so the screen stays open and a later tag
  // can still go back. After the first tag, a double press is dropped; it would otherwise pop once
  // more and call onReturn twice.
  const giveBack = (tag: string) => {
    if (!tag || returned.current) return;
    returned.current = true;
    nav.pop(1);
    onReturn(tag);
  };
  // A typed tag is stored without whitespace, as it is searched for; a field of blanks
  // alone falls back to the stored text and returns nothing when that is empty too.
  const submit = (submitted: string) => giveBack(tagText(submitted) || textRef.current);
  // A pressed suggestion is an existing tag: it goes back exactly as the service wrote it.
  const choose = (tag: string) => giveBack(tag);

  usePublishedHandler(nav, 'onChangeText', change);
  usePublishedHandler(nav, 'onSubmit', submit);

  useEffect(() => {
    void dispatch(getTagInputRecommendedTags(localKey));
    // The screen's key never changes while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The stripped text decides, so a field of blanks still shows the recommended tags.
  if (!text) {
    return (
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{t('screens.tagInput.recommendedTags')}</Text>
        <View style={styles.pills}>
          {recommendedTags.map((tag, position) => (
            <RecommendedTagItem key={`${position}-${tag}`} name={tag} onPress={choose} />
          ))}
        </View>
      </ScrollView>
    );
  }
  return (
    <FlatList
      style={styles.fill}
      keyboardShouldPersistTaps="handled"
      data={autocompleteTags}
      keyExtractor={(tag, position) => `${position}-${tag}`}
      renderItem={({ item }) => <AutocompleteTagItem name={item} onPress={choose} />}
    />
  );
};
TagInputScreen.displayName = 'TagInput';
// The header is built outside the component, without its t and nav props, so it uses the imported
// translation and makes its own commands. A handler not yet published is passed as undefined.
TagInputScreen.navigationOptions = ({ navigation, route }: RouteProps) => ({
  header: () => (
    <SearchHeader
      type="hash"
      autoFocus
      returnKeyType="done"
      placeholder={translate('screens.tagInput.inputPlaceholder')}
      onBackPress={() => makeNavigationCommands(navigation, route).pop(1)}
      onChangeText={getParamFromRoute<(text: string) => void>(route, 'onChangeText') ?? undefined}
      onSubmit={getParamFromRoute<(text: string) => void>(route, 'onSubmit') ?? undefined}
    />
  ),
});

export const TagInput = screen()(TagInputScreen);

const styles = createStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.$white },
  label: { marginTop: 20, marginHorizontal: 20, fontSize: 14, color: theme.$gray0 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingVertical: 12 },
}));
