/*
 * Shows one step of a three-step tag picker. Each step is a screen of its own, which loads the
 * recommended tags of its group, lets the user toggle them and passes the tags chosen so far to
 * the next step in the route params. The loaded tags go through a store slice kept under the
 * step's localKey into component state, from which the pills are drawn. The last step also lets
 * the user type a tag through TagInput and gives the whole collected list to onFinish. The header
 * is built from the route alone, so the screen publishes its button handlers as route params once
 * it is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import {
  addLocalReducer,
  getTagGuideRecommendedTags,
  removeLocalReducer,
  type TagGuideGroup,
} from '@/data';
import { randomKey } from '@/data/chat/randomKey';
import { selectLocalState } from '@/data/discovery/localSelectors';
import { tagGuideReducer } from '@/data/discovery/tagGuideReducer';
import { useAppDispatch, useAppStore } from '@/shell/hooks';
import { getParamFromRoute } from '@/shell/navigation/getParamFromRoute';
import { makeNavigationCommands } from '@/shell/navigation/navigationCommands';
import type { RouteParams } from '@/shell/navigation/routeParams';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import type { TranslationKey } from '@/text/translationKey';
import { BottomButton, Header, Text } from '@/ui';
import { createStyles } from '@/ui/theme';

import { TagGuideAddTagButton } from './TagGuideAddTagButton';
import { itemsOf, selectedTags, type TagGuideItem, toggleFirst } from './tagGuideItems';
import { TagGuideTagButton } from './TagGuideTagButton';

type TagGuideParams = RouteParams['TagGuide'];

/**
 * The position is the step number: step 0 loads 'base', 1 'relationship' and 2 'interest'. The
 * same number ends the translation keys used below, so a new group moves LAST_STEP by itself but
 * also needs its own texts.
 */
const GROUPS: readonly TagGuideGroup[] = ['base', 'relationship', 'interest'];
const LAST_STEP = GROUPS.length - 1;
// The join flow's three stages; the tag guide is the third on every one of its steps.
const DOTS = [false, false, true] as const;

/**
 * Takes unknown because a route param may be absent when this runs. What is not a number, or lies
 * outside 0 to LAST_STEP, becomes the first step: undefined, '1' and 3 all give 0.
 */
const stepIndex = (value: unknown): number =>
  typeof value === 'number' && value >= 0 && value <= LAST_STEP ? value : 0;

const TagGuideScreen: ScreenComponent = ({
  t,
  nav,
  showToast,
  hideToast,
  route,
}: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const params = route.params as TagGuideParams;
  const index = stepIndex(params.index);
  const [items, setItems] = useState<TagGuideItem[]>([]);
  // The header's buttons call the handlers published once; they read the list through this.
  const itemsRef = useRef(items);

  // Adds this step's choices to those of the earlier steps: params.tags ['a', 'b'] with 'c' chosen
  // here gives ['a', 'b', 'c']. Only this step's pills are tested for emptiness, so every step
  // asks for at least one choice even when earlier steps brought tags. Null tells the caller to
  // stop.
  const chosenOrToast = (): string[] | null => {
    const chosen = selectedTags(itemsRef.current);
    if (chosen.length === 0) {
      showToast(t('toast.emptyTags'));
      return null;
    }
    return [...(params.tags ?? []), ...chosen];
  };
  const next = () => {
    const tags = chosenOrToast();
    if (!tags) return;
    hideToast(t('toast.emptyTags'));
    // A push puts a further TagGuide on top while this one keeps its choices for a return. The
    // fresh localKey gives the new step its own slice, so closing it does not remove this step's.
    // onFinish travels along unchanged until the last step calls it.
    nav.push('TagGuide', {
      localKey: randomKey(),
      index: index + 1,
      tags,
      onFinish: params.onFinish,
    });
  };
  const finish = () => {
    const tags = chosenOrToast();
    if (tags) params.onFinish(tags);
  };
  const addTag = () =>
    nav.navigate('TagInput', {
      localKey: randomKey(),
      // A typed tag becomes a pill at the end that is already chosen. The updater form matters
      // because this callback runs later, from another screen, when the items of the render that
      // created it may be out of date.
      onReturn: (tag: string) => setItems((now) => [...now, { tag, selected: true }]),
    });
  const press = (tag: string) => {
    // A pill pressed answers the request to choose one.
    hideToast(t('toast.emptyTags'));
    setItems((now) => toggleFirst(now, tag));
  };

  // A box whose contents change while the functions published in the route params stay the same.
  // Without it the header would go on calling the handlers of the first render.
  const handlers = useRef({ next, finish });
  // Without a dependency list this runs after every render, which keeps both refs in step with the
  // list and the params last drawn.
  useEffect(() => {
    itemsRef.current = items;
    handlers.current = { next, finish };
  });

  // Runs once per step: publishes the header handlers, creates the slice, loads the tags into it
  // and copies them to state. The cleanup undoes the slice.
  useEffect(() => {
    const { localKey } = params;
    let live = true;
    // The arrows look up handlers.current at the time of the press, so setting the params once is
    // enough.
    nav.setParams({
      onNextPress: () => handlers.current.next(),
      onFinishPress: () => handlers.current.finish(),
    });
    // The slice has to exist before the load starts, because the result is read back from it under
    // the same key.
    dispatch(addLocalReducer(localKey, tagGuideReducer));
    void dispatch(getTagGuideRecommendedTags(localKey, GROUPS[index] ?? 'base')).then(() => {
      // The step may be closed before the answer comes. The cleanup has then removed the slice, so
      // there is nothing to read and no screen to update.
      if (!live) return;
      // After a failure the slice still holds its empty start: the step offers no pills.
      const { recommendedTags } = selectLocalState(store.getState(), localKey, tagGuideReducer);
      setItems(itemsOf(recommendedTags));
    });
    return () => {
      live = false;
      dispatch(removeLocalReducer(localKey));
    };
    // One load per step screen: a step's key and group never change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The header makes the same comparison for itself, and the two must agree: on step 2 both offer
  // finish, on steps 0 and 1 both offer next.
  const last = index === LAST_STEP;
  return (
    <View style={styles.fill}>
      <Text style={styles.title}>{t('screens.tagGuide.tagGuide')}</Text>
      <Text style={styles.description}>
        {t(`screens.tagGuide.tagGuideDescription.${index}` as TranslationKey)}
      </Text>
      <View style={styles.groupBox}>
        <Text style={styles.groupTitle}>
          {t(`screens.tagGuide.group.${index}` as TranslationKey)}
        </Text>
        <Text style={styles.groupDescription}>
          {t(`screens.tagGuide.groupDescription.${index}` as TranslationKey)}
        </Text>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.pills}>
        {items.map((item, position) => (
          <TagGuideTagButton
            // Pills are not de-duplicated: a tag may stand twice, so its place tells them apart.
            key={`${position}-${item.tag}`}
            name={item.tag}
            selected={item.selected}
            onPress={press}
          />
        ))}
        {last ? <TagGuideAddTagButton onPress={addTag} /> : null}
      </ScrollView>
      <BottomButton
        text={t(last ? 'screens.tagGuide.finish' : 'screens.tagGuide.next')}
        onPress={last ? finish : next}
      />
    </View>
  );
};
TagGuideScreen.displayName = 'TagGuide';
// Runs outside the component and so has no access to its state or hooks. The handlers are missing
// from the route until the mount effect sets them; that change of params has the options worked
// out again, now with working buttons.
TagGuideScreen.navigationOptions = ({ navigation, route }: RouteProps) => {
  const last =
    stepIndex((route.params as Partial<TagGuideParams> | undefined)?.index) === LAST_STEP;
  return {
    header: () => (
      <Header
        noBorder
        leftType="prev"
        // On the first step this closes the whole tag guide and shows the join profile screen
        // again, as it was left; on later steps it shows the step before.
        onPrevPress={() => makeNavigationCommands(navigation, route).pop(1)}
        centerType="dots"
        dots={DOTS}
        rightType={last ? 'finish' : 'next'}
        onNextPress={getParamFromRoute<() => void>(route, 'onNextPress') ?? undefined}
        onFinishPress={getParamFromRoute<() => void>(route, 'onFinishPress') ?? undefined}
      />
    ),
  };
};

export const TagGuide = screen()(TagGuideScreen);

/**
 * May stand below the component because it is read only on rendering, after the module has loaded.
 */
const styles = createStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.$white },
  title: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    color: theme.$primaryColor,
  },
  description: {
    marginTop: 8,
    marginHorizontal: 30,
    textAlign: 'center',
    fontSize: 13,
    lineHeight: 19,
    color: theme.$gray0,
  },
  groupBox: {
    marginTop: 20,
    paddingVertical: 14,
    paddingHorizontal: 20,
    backgroundColor: theme.$gray4,
    borderTopWidth: theme.hairline,
    borderBottomWidth: theme.hairline,
    borderColor: theme.$gray3,
  },
  groupTitle: { fontSize: 15, fontWeight: 'bold', color: theme.$black },
  groupDescription: { marginTop: 4, fontSize: 13, color: theme.$gray0 },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 20,
  },
}));
