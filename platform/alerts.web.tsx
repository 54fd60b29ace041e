import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';
import { createStore, useStore } from '@/lib/store';

import type { AlertScope, ShowAlert } from './alerts.types';
import { createAlertScopeWith } from './alertScope';
import { useModalFocus } from './modalFocus';
import { openOverlay } from './overlayStack';
import { ToastHost } from './toast';

export type { AlertScope, ShowAlert } from './alerts.types';
export { showToast } from './toast';

type PendingAlert = { key: number; title: string; message: string; owner?: object };

// react-native-web's Alert does nothing, so the browser gets a dialog of our
// own. Alerts raised while one is open wait their turn, in order, so none of
// them is lost (a failed download can follow a closed ad in one breath).
const queue = createStore<readonly PendingAlert[]>(() => []);
let nextKey = 1;

const publish = (next: readonly PendingAlert[]) => queue.set(next);

/** A modal alert with a title, a message and one "OK" button. */
export const showAlert: ShowAlert = (title, message) => {
  publish([...queue.get(), { key: nextKey++, title, message }]);
};

function dismiss(key: number) {
  publish(queue.get().filter((alert) => alert.key !== key));
}

export const createAlertScope = (): AlertScope =>
  createAlertScopeWith({
    show: (title, message, owner) =>
      publish([...queue.get(), { key: nextKey++, title, message, owner }]),
    dismiss: (owner) => publish(queue.get().filter((alert) => alert.owner !== owner)),
  });

/** The alerts of the calling screen, modal only while `active` (the screen in front). */
export function useAlertScope(active: boolean): AlertScope {
  const [scope] = useState(createAlertScope);
  useEffect(() => {
    scope.setActive(active);
    return () => scope.setActive(false);
  }, [active, scope]);
  return scope;
}

/** Draws the alert at the head of the queue over the whole app. Mount it once. */
export function AlertHost() {
  return (
    <>
      <AlertDialog />
      <ToastHost />
    </>
  );
}

function AlertDialog() {
  const { t } = useTranslation();
  const alert = useStore(queue)[0];
  const okRef = useRef<View>(null);
  const dialogRef = useRef<View>(null);
  const key = alert?.key;

  // Back closes the alert, not the screen beneath it.
  useEffect(() => {
    if (key === undefined) return;
    return openOverlay('alert', () => dismiss(key));
  }, [key]);

  // Declared before the focus below, so the trap notes where focus was
  // before the first alert took it, and gives it back there.
  useModalFocus(key !== undefined, {
    layer: 'alert',
    containerRef: dialogRef,
    initialFocusRef: okRef,
    onEscape: () => {
      if (key !== undefined) dismiss(key);
    },
  });

  // Keyboard and screen-reader users land on the only action at once, also
  // when the next waiting alert takes the place of the one closed.
  useEffect(() => {
    if (key !== undefined) okRef.current?.focus?.();
  }, [key]);

  if (!alert) return null;
  const titleId = `alert-title-${alert.key}`;
  const messageId = `alert-message-${alert.key}`;
  return (
    <View style={styles.backdrop}>
      <View
        ref={dialogRef}
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={messageId}
      >
        <Text nativeID={titleId} style={styles.title}>
          {alert.title}
        </Text>
        <Text nativeID={messageId} style={styles.message}>
          {alert.message}
        </Text>
        <Pressable
          ref={okRef}
          accessibilityRole="button"
          accessibilityLabel={t('common.ok')}
          onPress={() => dismiss(alert.key)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{t('common.ok')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    // Over the app, but under a full-screen ad preview: on a phone the ad has
    // a window of its own, and an alert raised meanwhile (a download saved
    // during a rewarded ad) is found once the ad is closed.
    zIndex: 900,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[8],
    backgroundColor: colors.scrim,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: radii[3.5],
    paddingTop: spacing[5],
    paddingHorizontal: spacing[5],
    paddingBottom: spacing[3],
    backgroundColor: colors.surfaceLight,
  },
  title: {
    fontSize: fontSizes.xl,
    fontWeight: '600',
    color: colors.textOnLight,
    textAlign: 'center',
  },
  message: {
    marginTop: spacing[2],
    fontSize: fontSizes.body,
    lineHeight: 20,
    color: colors.textOnLightMuted,
    textAlign: 'center',
  },
  button: {
    marginTop: spacing[4.5],
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing[2.5],
    borderRadius: radii[2.5],
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.textOnLight },
});
