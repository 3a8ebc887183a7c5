import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ALERT_TITLE, type AlertQueue, type AlertRequest } from './alerts';
import { ModalBars, useClearOfBars } from './modalBars';
import { colors, CONTROL_HEIGHT, fontFamily } from './theme';

/** The dialog of the alert `queue` shows now; its buttons answer it through the queue. */
export function AlertDialog({ alert, queue }: { alert: AlertRequest; queue: AlertQueue }) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={queue.back}
      aria-labelledby={TITLE_ID}
    >
      {/* Large type in a small window makes the dialog taller than the window: it scrolls. */}
      <ClearOfBars>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header" nativeID={TITLE_ID}>
            {ALERT_TITLE}
          </Text>
          <Text style={styles.message}>{alert.message}</Text>
          <View style={styles.buttons}>
            {alert.cancel === undefined ? null : (
              <Pressable
                accessibilityRole="button"
                onPress={queue.cancel}
                style={({ pressed }) => [
                  styles.button,
                  styles.cancel,
                  pressed && styles.cancelPressed,
                ]}
              >
                <Text style={styles.cancelText}>{alert.cancel}</Text>
              </Pressable>
            )}
            <Pressable
              accessibilityRole="button"
              onPress={queue.dismiss}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{alert.button}</Text>
            </Pressable>
          </View>
        </View>
      </ClearOfBars>
    </Modal>
  );
}

/** The dimmed column the dialog stands in, clear of the bars over the alert's window. */
function ClearOfBars({ children }: { children: ReactNode }) {
  return (
    <ModalBars>
      <Column>{children}</Column>
    </ModalBars>
  );
}

function Column({ children }: { children: ReactNode }) {
  const clear = useClearOfBars(MARGIN);
  return (
    <ScrollView style={styles.overlay} contentContainerStyle={[styles.centre, clear]}>
      {children}
    </ScrollView>
  );
}

/** Between the dialog and the window's edges, or the bars over them. */
const MARGIN = 16;

/** The dialog is named by its title; one alert shows at a time. */
const TITLE_ID = 'alert-title';

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.overlay },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 16,
  },
  title: { fontFamily, fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 12 },
  message: { fontFamily, fontSize: 16, color: colors.text, marginBottom: 20 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: {
    maxWidth: '100%',
    minHeight: CONTROL_HEIGHT,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: colors.brand,
  },
  pressed: { backgroundColor: colors.brandDark },
  buttonText: { color: colors.onBrand, fontFamily, fontSize: 16, fontWeight: '700' },
  cancel: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.brand },
  cancelPressed: { opacity: 0.7 },
  cancelText: { color: colors.brand, fontFamily, fontSize: 16, fontWeight: '700' },
});
