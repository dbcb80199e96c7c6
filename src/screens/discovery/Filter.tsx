import { useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { setFilter } from '@/data';
import type { FilterState } from '@/data/account/filterReducer';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { getParamFromRoute } from '@/shell/navigation/getParamFromRoute';
import { makeNavigationCommands } from '@/shell/navigation/navigationCommands';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { t as translate, type Translate } from '@/text/i18n';
import type { TranslationKey } from '@/text/translationKey';
import {
  createStyles,
  Header,
  InfoButton,
  InfoSection,
  InfoSwitchButton,
  ModalPicker,
  type PickerColumn,
} from '@/ui';
import type { PickerColumnType } from '@/ui/pickerEntries';

type RangeKeys = {
  title: TranslationKey;
  min: TranslationKey;
  max: TranslationKey;
  minMax: TranslationKey;
};

const ranges: readonly {
  kind: PickerColumnType;
  min: 'ageMin' | 'heightMin' | 'weightMin';
  max: 'ageMax' | 'heightMax' | 'weightMax';
  keys: RangeKeys;
}[] = [
  {
    kind: 'age',
    min: 'ageMin',
    max: 'ageMax',
    keys: {
      title: 'screens.filter.age.age',
      min: 'screens.filter.age.min',
      max: 'screens.filter.age.max',
      minMax: 'screens.filter.age.minMax',
    },
  },
  {
    kind: 'height',
    min: 'heightMin',
    max: 'heightMax',
    keys: {
      title: 'screens.filter.height.height',
      min: 'screens.filter.height.min',
      max: 'screens.filter.height.max',
      minMax: 'screens.filter.height.minMax',
    },
  },
  {
    kind: 'weight',
    min: 'weightMin',
    max: 'weightMax',
    keys: {
      title: 'screens.filter.weight.weight',
      min: 'screens.filter.weight.min',
      max: 'screens.filter.weight.max',
      minMax: 'screens.filter.weight.minMax',
    },
  },
];

type Range = (typeof ranges)[number];

/** A range row's text: no limit, a minimum alone, a maximum alone, or both. */
function rangeLabel(t: Translate, keys: RangeKeys, min: number | null, max: number | null): string {
  if (min !== null && max !== null) return t(keys.minMax, { min, max });
  if (min !== null) return t(keys.min, { min });
  if (max !== null) return t(keys.max, { max });
  return t('screens.filter.noFilter');
}

/** A turn of the event loop, so that the stored filter is what the opener reads. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The discover filter: a switch and an age, height and weight range. It edits a copy taken when
 * the screen is built; only the header's ok stores it, back discards it.
 */
const FilterScreen: ScreenComponent = ({ t, nav }: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.filter);
  const [working, setWorking] = useState<FilterState>(() => ({ ...stored }));
  const [picking, setPicking] = useState<Range | null>(null);

  // The header's ok is published once; it reads the copy as it stands when pressed.
  const latest = useRef(working);
  const onReturn = nav.getParam<(() => void) | null>('onReturn', null);
  const returnTo = useRef(onReturn);
  useEffect(() => {
    latest.current = working;
    returnTo.current = onReturn;
  });

  useEffect(() => {
    nav.setParams({
      onOkPress: () => {
        nav.pop();
        dispatch(setFilter({ ...latest.current }));
        void nextTurn().then(() => returnTo.current?.());
      },
    });
    // The handler is published when the screen is shown; it reads the refs above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const columns = (range: Range): PickerColumn[] => [
    { type: range.kind, min: true, startValue: working[range.min] },
    { type: range.kind, max: true, startValue: working[range.max] },
  ];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <InfoSection text={t('screens.filter.filter')} />
      <InfoSwitchButton
        text={t('screens.filter.useFilter')}
        value={working.enabled}
        onValueChange={() => setWorking((current) => ({ ...current, enabled: !current.enabled }))}
      />
      {ranges.map((range) => (
        <RangeRow
          key={range.kind}
          title={t(range.keys.title)}
          text={rangeLabel(t, range.keys, working[range.min], working[range.max])}
          onPress={() => setPicking(range)}
        />
      ))}
      {picking ? (
        <ModalPicker
          data={columns(picking)}
          onCancel={() => setPicking(null)}
          onOk={([min = null, max = null]) => {
            // Choosing a range means using the filter; a minimum above the maximum is kept.
            setWorking((current) => ({
              ...current,
              enabled: true,
              [picking.min]: min,
              [picking.max]: max,
            }));
            setPicking(null);
          }}
        />
      ) : null}
    </ScrollView>
  );
};

function RangeRow({ title, text, onPress }: { title: string; text: string; onPress: () => void }) {
  return (
    <>
      <InfoSection text={title} />
      <InfoButton text={text} onPress={onPress} />
    </>
  );
}

FilterScreen.displayName = 'Filter';
FilterScreen.navigationOptions = ({ navigation, route }: RouteProps) => ({
  header: () => (
    <Header
      leftType="back"
      onBackPress={() => makeNavigationCommands(navigation, route).pop()}
      centerType="title"
      title={translate('screens.filter.filter')}
      rightType="ok"
      onOkPress={getParamFromRoute<() => void>(route, 'onOkPress') ?? undefined}
    />
  ),
});

export const Filter = screen()(FilterScreen);

const styles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.$white },
  content: { paddingBottom: theme.$bottomSpace },
}));
