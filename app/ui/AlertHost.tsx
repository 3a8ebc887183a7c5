/*
 * Draws the alert queue's current alert as a modal dialog, and nothing while there is none. The
 * queue lives outside React: a subscription tells this component of a change, it reads the current
 * alert again, and the render follows from that value. Both the button and the platform's back
 * request go to the same dismissal, so no alert state is kept here.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ALERT_TITLE, alertQueue } from './alerts';
import { colors } from './theme';

/** Shows the first queued alert; mounted once by the app root so it works on every platform. */
export function AlertHost() {
  // The snapshot is compared by identity, so `current` must return the same object until the queue
  // changes; a fresh object on each call would render without end.
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  // This return has to stay below the hook, which must run on every render.
  if (!alert) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={alertQueue.dismiss}>
      <View style={styles.overlay}>
        <View style={styles.dialog} accessibilityRole="alert" aria-modal>
          <Text style={styles.title} accessibilityRole="header">
            {ALERT_TITLE}
          </Text>
          <Text style={styles.message}>{alert.message}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={alertQueue.dismiss}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{alert.button}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 12 },
  message: { fontSize: 16, color: colors.text, marginBottom: 20 },
  button: {
    alignSelf: 'flex-end',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: colors.brand,
  },
  pressed: { backgroundColor: colors.brandDark },
  buttonText: { color: colors.onBrand, fontSize: 16, fontWeight: '700' },
});
