import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';
import { createStore, useStore } from '@/lib/store';

// Short messages that need no answer ("Link copied", or the outcome of a
// download that ended after its screen was left): shown one at a time over
// the foot of whatever screen is in front, and gone by themselves.

export const TOAST_MS = 3000;

type Toast = { key: number; title: string; message?: string };

const queue = createStore<readonly Toast[]>(() => []);
let nextKey = 1;

export function showToast(title: string, message?: string): void {
  queue.set([...queue.get(), { key: nextKey++, title, message }]);
}

/** Draws the toast at the head of the queue; mounted once by the alert host. */
export function ToastHost() {
  const toast = useStore(queue)[0];
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(
      () => queue.set(queue.get().filter((other) => other.key !== toast.key)),
      TOAST_MS,
    );
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <View style={toastStyles.anchor} pointerEvents="none">
      {/* The live region stays mounted so each new message is announced. */}
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" testID="app-toast">
        {toast ? (
          <View style={toastStyles.card}>
            <Text style={styles.title}>{toast.title}</Text>
            {toast.message ? <Text style={styles.message}>{toast.message}</Text> : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Where a toast sits and the card it is drawn on; the app's other short notices share them. */
export const toastStyles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    left: 20,
    right: 20,
    // Above the floating tab bar and the detail action bar.
    bottom: 120,
    zIndex: 950,
    elevation: 12,
    alignItems: 'center',
  },
  card: {
    maxWidth: 360,
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[4],
    borderRadius: radii[3],
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
});

const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: fontSizes.md, fontWeight: '600', textAlign: 'center' },
  message: {
    marginTop: spacing[0.5],
    color: colors.primary,
    fontSize: fontSizes.sm,
    textAlign: 'center',
  },
});
