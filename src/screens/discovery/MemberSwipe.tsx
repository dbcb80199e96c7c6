/*
 * Shows one member profile per pager page, from the ids, start index and swipe-end callback held
 * in the route's parameters. Every page shown, the first included, goes through one callback that
 * records a view of the member and lets the swipe list check for its end. The pager doesn't scroll
 * by hand, so each profile gets callbacks that turn it to a neighbour.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { createView, setTutorialMember } from '@/data';
import { Pager } from '@/platform/pager/Pager';
import type { PagerHandle } from '@/platform/pager/types';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import type { SwipeEnd } from '@/shell/navigation/routeParams';
import { type RoutedScreenProps, screen, type ScreenComponent } from '@/shell/navigation/screen';
import { createStyles, Header, SwipeBackZone } from '@/ui';

import { MemberProfile } from './MemberProfile';
import { TutorialOverlay } from './TutorialOverlay';
import { useSwipeList } from './useSwipeList';

/** Member profiles side by side; swiping to the last one asks the opener's list for more. */
const MemberSwipeScreen: ScreenComponent = ({ navigation, route, nav, t }: RoutedScreenProps) => {
  const memberIds = nav.getParam<string[]>('memberIds', []);
  const startIndex = nav.getParam<number>('index', 0);
  const fromChat = nav.getParam<boolean>('fromChat', false);
  // `ids` and `keys` are read by the same position, so one page's member id and local key must
  // stay aligned as the list grows.
  const { ids, keys, idAt, checkEnd } = useSwipeList(
    memberIds,
    nav.getParam<SwipeEnd | undefined>('onSwipeEnd', undefined),
  );
  const dispatch = useAppDispatch();
  const tutorial = useAppSelector((state) => state.tutorial.member);
  const { width } = useWindowDimensions();
  const pager = useRef<PagerHandle>(null);

  const pageShown = useCallback(
    (position: number) => {
      // A position without an id records no view, but the end check below still runs.
      const id = idAt(position);
      // A failed view is of no concern to the user.
      if (id !== undefined) void dispatch(createView(id));
      void checkEnd(position);
    },
    [dispatch, idAt, checkEnd],
  );

  // Runs once per mount: running again whenever `pageShown` changes would record another view of
  // the start page.
  useEffect(() => {
    pageShown(startIndex);
    // Only the start page on show; later pages report through the pager.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With 3 ids, page 0 gets only `onNextMember`, page 1 gets both callbacks and page 2 only
  // `onPreviousMember`. Once the list has grown to 4, page 2 is given `onNextMember` too when it
  // renders again.
  return (
    <View style={styles.screen}>
      <Pager
        ref={pager}
        count={ids.length}
        width={width}
        initialPage={startIndex}
        pageKey={(index) => keys[index]}
        onPageSelected={pageShown}
        // Each page turns its neighbours in by the swipe rule, photos first.
        scrollsByHand={false}
        testID="member-pager"
        renderPage={(index) => (
          <MemberProfile
            navigation={navigation}
            route={route}
            memberId={ids[index]}
            localKey={keys[index]}
            fromChat={fromChat}
            onPreviousMember={index > 0 ? () => pager.current?.showPage(index - 1) : undefined}
            onNextMember={
              index < ids.length - 1 ? () => pager.current?.showPage(index + 1) : undefined
            }
          />
        )}
      />
      <SwipeBackZone />
      {tutorial && ids.length > 1 ? (
        <TutorialOverlay t={t} onPress={() => dispatch(setTutorialMember(false))} />
      ) : null}
    </View>
  );
};

MemberSwipeScreen.displayName = 'MemberSwipe';
MemberSwipeScreen.navigationOptions = { header: () => <Header statusOnly /> };

export const MemberSwipe = screen()(MemberSwipeScreen);

const styles = createStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.$white },
}));
