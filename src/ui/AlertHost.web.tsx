/*
 * Subscribes to an alert queue and draws its current request as a dialog over a dimmed layer. A
 * press dismisses that request from the queue, and the queue's change in turn makes the host draw
 * the next request or nothing. The host keeps no state of its own, so what is shown follows from
 * the queue alone.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { alertQueue } from '@/platform/alert/alertQueue';
import type { AlertButton } from '@/platform/alert/types';
import { t } from '@/text/i18n';
import { createStyles } from '@/ui/theme';

import type { AlertHostProps } from './AlertHost';

/**
 * The browser build's dialogs, drawn over the whole app: mount it once, above the navigation
 * host. A button closes the dialog first and then runs its handler, as a native alert does.
 */
export function AlertHost({ queue = alertQueue }: AlertHostProps) {
  // The queue's functions are passed without their object, so they must work without `this`.
  // `current` must return the same object until the queue changes: a fresh one on each call would
  // make React render again and again.
  const request = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (request === null) return null;
  const buttons: AlertButton[] =
    request.buttons.length > 0 ? request.buttons : [{ text: t('alert.ok') }];
  const press = (button: AlertButton) => {
    // Dismissing first means that a handler which reads the queue or pushes another alert no
    // longer finds this request in front.
    queue.dismiss(request);
    // A button without a handler, such as a plain cancel, only closes the dialog.
    button.onPress?.();
  };
  // The backdrop has no press handler, so a press beside the dialog does not close it. It is a
  // sibling of the dialog, not its parent, because its opacity of 0.4 would otherwise fade the
  // dialog too.
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <View style={styles.backdrop} />
      <View style={styles.dialog} accessibilityRole="alert">
        {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
        {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => press(button)}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = createStyles((theme) => ({
  layer: { ...theme.absoluteFill, ...theme.alignCenter, zIndex: 1000 },
  backdrop: { ...theme.absoluteFill, backgroundColor: theme.$black, opacity: 0.4 },
  dialog: {
    width: 280,
    maxWidth: '90%',
    borderRadius: 8,
    backgroundColor: theme.$white,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: theme.$black, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: theme.$black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: theme.$primaryColor },
  cancelText: { fontWeight: 'normal', color: theme.$gray0 },
  destructiveText: { color: theme.$alertColor },
}));
