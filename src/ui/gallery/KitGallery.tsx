/*
 * Puts all the demo groups into one scrolling page under a status-bar header. The page owns the
 * single toast: MediaDemos receives a function that shows a text, and the call goes through a ref
 * to the Toast mounted beside the scrolling content. The gesture root wraps everything, since
 * gesture-handler gestures work only beneath it.
 */
import { useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Header } from '../Header';
import { KeyboardAvoidingView } from '../KeyboardAvoidingView';
import { SwipeBackZone } from '../SwipeBackZone';
import { Text } from '../Text';
import { createStyles } from '../theme';
import { Toast, type ToastHandle } from '../Toast';
import { ButtonDemos } from './ButtonDemos';
import { FormDemos } from './FormDemos';
import { HeaderDemos } from './HeaderDemos';
import { ListDemos } from './ListDemos';
import { MediaDemos } from './MediaDemos';

/**
 * Every element of the UI kit in its main states, for looking at and screenshotting the kit.
 * Development builds only: it is mounted at a development address, never in the app's routes.
 */
export function KitGallery() {
  // Null until Toast has mounted, hence the optional call below, which then simply does nothing.
  const toast = useRef<ToastHandle>(null);
  return (
    <GestureHandlerRootView style={styles.root}>
      <Header statusOnly />
      <KeyboardAvoidingView header="statusOnly" style={styles.root}>
        <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="kit-gallery">
          <View style={styles.intro}>
            <Text style={styles.title}>Ombrix UI kit</Text>
          </View>
          <HeaderDemos />
          <ButtonDemos />
          <FormDemos />
          <ListDemos />
          <MediaDemos showToast={(text) => toast.current?.show(text)} />
        </ScrollView>
        <SwipeBackZone />
      </KeyboardAvoidingView>
      <Toast ref={toast} />
    </GestureHandlerRootView>
  );
}

/**
 * The bottom inset is added to the padding so the last demo can scroll clear of it: an inset of 34
 * gives 48 + 34 = 82. On wide windows the content stays a centred column of 480.
 */
const styles = createStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.$white },
  content: {
    paddingBottom: 48 + theme.$bottomSpace,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  intro: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.$primaryColor, fontFamily: 'monospace' },
}));
