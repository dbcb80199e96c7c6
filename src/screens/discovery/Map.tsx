import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { setAutoLocation, setLocation, updateLocation } from '@/data';
import { geocode } from '@/net/geocode';
import { MapView } from '@/platform/map/MapView';
import type { MapViewHandle, Region } from '@/platform/map/types';
import { disableAutoLocation } from '@/shell/autoLocation';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { getParamFromRoute } from '@/shell/navigation/getParamFromRoute';
import { makeNavigationCommands } from '@/shell/navigation/navigationCommands';
import {
  type RoutedScreenProps,
  type RouteProps,
  screen,
  type ScreenComponent,
} from '@/shell/navigation/screen';
import { t as translate } from '@/text/i18n';
import { BottomButton, bottomButtonHeight } from '@/ui/BottomButton';
import { Image } from '@/ui/Image';
import { images } from '@/ui/images';
import { headerRowHeight } from '@/ui/keyboardOffset';
import { SearchHeader } from '@/ui/SearchHeader';
import { createStyles, getTheme } from '@/ui/theme';

const latitudeSpan = 0.06;
const markerSize = 40;
// A centre this share of the spans from a searched place is still that place.
const samePlaceShare = 0.02;

type FoundPlace = { name: string; latitude: number; longitude: number };

/** What the centre is called: the searched place while the map still shows it, else none. */
export function placeAt(region: Region, found: FoundPlace | null): string | null {
  if (!found) return null;
  const near =
    Math.abs(region.latitude - found.latitude) <= region.latitudeDelta * samePlaceShare &&
    Math.abs(region.longitude - found.longitude) <= region.longitudeDelta * samePlaceShare;
  return near ? found.name : null;
}

/** The first region: the stored position, with a longitude span that fits the map's shape. */
export function firstRegion(latitude: number, longitude: number): Region {
  const { $windowWidth, $windowHeight, $statusBarHeight } = getTheme();
  const mapHeight = $windowHeight - $statusBarHeight - headerRowHeight - bottomButtonHeight;
  return {
    latitude,
    longitude,
    latitudeDelta: latitudeSpan,
    longitudeDelta: (latitudeSpan * $windowWidth) / mapHeight,
  };
}

/**
 * The map under a fixed centre marker: the user moves it or jumps to a searched place, then sets
 * the position to its centre, which stops following the phone.
 */
const MapScreen: ScreenComponent = ({ t, nav, showToast }: RoutedScreenProps) => {
  const dispatch = useAppDispatch();
  const latitude = useAppSelector((state) => state.location.latitude);
  const longitude = useAppSelector((state) => state.location.longitude);
  const [initialRegion] = useState(() => firstRegion(latitude, longitude));
  // The region in view; only handlers read it, so it needs no drawing.
  const region = useRef(initialRegion);
  const map = useRef<MapViewHandle>(null);
  const found = useRef<FoundPlace | null>(null);

  useEffect(() => {
    nav.setParams({
      onSubmit: (text: string) => {
        if (text.trim() === '') return;
        void geocode(text).then((point) => {
          // A place that is not found, or a failed search, leaves the map where it is.
          if (!point) return;
          found.current = { name: text.trim(), ...point };
          // The map is on its way there: a move to here during the flight means that place.
          region.current = { ...region.current, ...point };
          map.current?.animateToRegion(region.current);
        });
      },
    });
    // Published once, when the screen is shown; the handler reads the refs above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moveToHere = async () => {
    const centre = region.current;
    const place = placeAt(centre, found.current) ?? t('screens.map.selectedPlace');
    const onReturn = nav.getParam<(() => void) | null>('onReturn', null);
    nav.pop();
    disableAutoLocation();
    dispatch(setAutoLocation(false));
    dispatch(setLocation(centre.latitude, centre.longitude));
    // A failed update keeps the position on the phone; the list is reloaded all the same.
    await dispatch(updateLocation(centre.latitude, centre.longitude, true));
    // Said over the reloading list, so the user knows what its members are near.
    showToast(t('toast.locationSet', { place }));
    onReturn?.();
  };

  return (
    <View style={styles.page}>
      <View style={styles.map}>
        <MapView
          ref={map}
          style={styles.map}
          initialRegion={initialRegion}
          onRegionChange={(next) => {
            region.current = next;
          }}
        />
        <View style={styles.markerBox}>
          <Image source={images.marker} style={styles.marker} contentFit="contain" />
        </View>
      </View>
      <BottomButton absolute text={t('screens.map.moveToHere')} onPress={() => void moveToHere()} />
    </View>
  );
};

MapScreen.displayName = 'Map';
MapScreen.navigationOptions = ({ navigation, route }: RouteProps) => ({
  header: () => (
    <SearchHeader
      type="search"
      placeholder={translate('screens.map.searchPlaceholder')}
      autoFocus={false}
      returnKeyType="search"
      onSubmit={getParamFromRoute<(text: string) => void>(route, 'onSubmit') ?? undefined}
      onBackPress={() => makeNavigationCommands(navigation, route).pop()}
    />
  ),
});

export const Map = screen()(MapScreen);

const styles = createStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.$white },
  map: { flex: 1 },
  // The marker takes no touches: drags on it move the map below.
  markerBox: { ...theme.absoluteFill, ...theme.alignCenter, pointerEvents: 'none' },
  // Raised by half its height, so that its lower tip marks the centre.
  marker: { width: markerSize, height: markerSize, marginBottom: markerSize },
}));
