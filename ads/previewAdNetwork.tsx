import type { TFunction } from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';
import { createStore, useStore } from '@/lib/store';
import { Icon } from '@/theme/icons';
import { useModalFocus } from '@/platform/modalFocus';
import { openOverlay } from '@/platform/overlayStack';

import { AdEventListeners } from './adEventListeners';
import type {
  AdConsent,
  AdKind,
  AdNetworkModule,
  AdReward,
  BannerViewProps,
  CreateInterstitial,
  CreateRewarded,
  FullScreenAd,
  FullScreenAdEvents,
} from './adNetwork.types';

// A preview ad network for the web, where the AdMob SDK does not exist. It
// behaves like the SDK (loads after a moment, full-screen ads over the app,
// the same events in the same order), so every ad flow of the app can be used
// and tested in a browser without sending a request anywhere.

export const PREVIEW_LOAD_DELAY_MS = 300;
/** How long a rewarded preview plays before it grants its reward. */
export const PREVIEW_REWARD_SECONDS = 3;
export const PREVIEW_REWARD: AdReward = { amount: 1, type: 'preview' };

export type PreviewOverlay = {
  kind: AdKind;
  /** Seconds until the reward; 0 for an interstitial. */
  secondsLeft: number;
  rewardGranted: boolean;
  close: () => void;
};

const shown = createStore<PreviewOverlay | null>(() => null);

const setOverlay = (next: PreviewOverlay | null) => shown.set(next);

export function getPreviewOverlay(): PreviewOverlay | null {
  return shown.get();
}

// The SDK reports outcomes after `show` or `load` returns, never inside them.
function later(task: () => void) {
  void Promise.resolve().then(task);
}

type Presentation = {
  onOpened: () => void;
  onReward: () => void;
  onClosed: () => void;
};

function present(kind: AdKind, { onOpened, onReward, onClosed }: Presentation) {
  let countdown: ReturnType<typeof setInterval> | null = null;
  // Back closes the ad as its close button does: before the reward that is
  // an ad closed early, after it the reward stands.
  let leaveStack = () => {};
  let current: PreviewOverlay = {
    kind,
    secondsLeft: kind === 'rewarded' ? PREVIEW_REWARD_SECONDS : 0,
    rewardGranted: false,
    close: () => {
      if (shown.get() !== current) return;
      if (countdown) clearInterval(countdown);
      leaveStack();
      setOverlay(null);
      onClosed();
    },
  };
  const update = (patch: Partial<PreviewOverlay>) => {
    current = { ...current, ...patch };
    setOverlay(current);
  };
  setOverlay(current);
  leaveStack = openOverlay('ad', () => current.close());
  later(onOpened);
  if (kind !== 'rewarded') return;
  countdown = setInterval(() => {
    const secondsLeft = current.secondsLeft - 1;
    if (secondsLeft > 0) {
      update({ secondsLeft });
      return;
    }
    if (countdown) clearInterval(countdown);
    countdown = null;
    update({ secondsLeft: 0, rewardGranted: true });
    onReward();
  }, 1000);
}

function createPreviewAd<E extends keyof FullScreenAdEvents>(kind: AdKind): FullScreenAd<E> {
  const listeners = new AdEventListeners();
  let loaded = false;
  let loadTimer: ReturnType<typeof setTimeout> | null = null;
  let destroyed = false;
  const emit = <K extends keyof FullScreenAdEvents>(event: K, payload: FullScreenAdEvents[K]) => {
    if (!destroyed) listeners.emit(event, payload);
  };
  return {
    addListener: (event, handler) => listeners.add(event, handler),
    load: () => {
      // Like the SDK: a second load while one runs or an ad waits is ignored.
      if (destroyed || loaded || loadTimer) return;
      loadTimer = setTimeout(() => {
        loadTimer = null;
        loaded = true;
        emit('loaded', undefined);
      }, PREVIEW_LOAD_DELAY_MS);
    },
    show: () => {
      if (destroyed) return;
      if (!loaded) {
        later(() => emit('error', new Error('The ad has not loaded yet.')));
        return;
      }
      if (shown.get()) {
        later(() => emit('error', new Error('Another ad is already on screen.')));
        return;
      }
      loaded = false;
      present(kind, {
        onOpened: () => emit('opened', undefined),
        onReward: () => emit('earnedReward', PREVIEW_REWARD),
        onClosed: () => emit('closed', undefined),
      });
    },
    get loaded() {
      return !destroyed && loaded;
    },
    destroy: () => {
      // An overlay already up stays closable; it just reports to no one.
      destroyed = true;
      if (loadTimer) clearTimeout(loadTimer);
      loadTimer = null;
      listeners.clear();
    },
  };
}

export const createInterstitial: CreateInterstitial = () => createPreviewAd('interstitial');
export const createRewarded: CreateRewarded = () => createPreviewAd('rewarded');

/** A 320 x 50 preview box; like the SDK's banner it takes no space until it has loaded. */
export function BannerView({ onLoaded }: BannerViewProps) {
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState(false);
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => {
    onLoadedRef.current = onLoaded;
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      setLoaded(true);
      onLoadedRef.current?.();
    }, PREVIEW_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      testID="ad-preview-banner"
      accessibilityLabel={loaded ? t('ads.adPreview') : undefined}
      style={loaded ? styles.banner : styles.bannerPending}
    >
      {loaded ? <Text style={styles.bannerText}>{t('ads.adPreview')}</Text> : null}
    </View>
  );
}

function overlayNote(current: PreviewOverlay, t: TFunction): string {
  if (current.kind === 'interstitial') return t('ads.previewInterstitial');
  if (current.rewardGranted) return t('ads.rewardGranted');
  return t('ads.rewardIn', { seconds: current.secondsLeft });
}

/** Draws the full-screen preview ad over the whole app while one is shown. */
export function AdNetworkHost() {
  const { t } = useTranslation();
  const current = useStore(shown);
  const containerRef = useRef<View>(null);
  const closeRef = useRef<View>(null);
  useModalFocus(current !== null, {
    layer: 'ad',
    containerRef,
    initialFocusRef: closeRef,
  });
  if (!current) return null;
  return (
    <View
      ref={containerRef}
      style={styles.overlay}
      accessibilityLabel={t('ads.advertisement')}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
    >
      <Pressable
        ref={closeRef}
        style={styles.close}
        onPress={current.close}
        accessibilityRole="button"
        accessibilityLabel={t('ads.closeAd')}
        hitSlop={CLOSE_HIT_SLOP}
      >
        <Icon name="close" size={28} color={colors.textOnMedia} />
      </Pressable>
      <View style={styles.card}>
        <Text style={styles.title}>{t('ads.advertisement')}</Text>
        <Text style={styles.note}>{overlayNote(current, t)}</Text>
      </View>
    </View>
  );
}

// The preview asks for no consent: it requests nothing from anyone.
const ALLOWED = { canRequestAds: true, privacyOptionsRequired: false };
export const consent: AdConsent = {
  needed: false,
  requestInfoUpdate: async () => ALLOWED,
  showFormIfRequired: async () => ALLOWED,
  showPrivacyOptions: async () => ALLOWED,
  currentInfo: async () => ALLOWED,
};

export const adNetwork: AdNetworkModule = {
  createInterstitial,
  createRewarded,
  BannerView,
  AdNetworkHost,
  consent,
};

const CLOSE_HIT_SLOP = 12;

const styles = StyleSheet.create({
  banner: {
    width: 320,
    // A window narrower than the banner (a phone's page at 200 % zoom) gets a
    // narrower box rather than one cut at its sides.
    maxWidth: '100%',
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.borderOnLight,
  },
  bannerPending: { width: 0, height: 0, overflow: 'hidden' },
  bannerText: { color: colors.textOnLightMuted, fontSize: fontSizes.sm },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  close: { position: 'absolute', top: 40, end: 20, padding: spacing[2] },
  card: {
    width: 280,
    paddingVertical: spacing[12],
    alignItems: 'center',
    borderRadius: radii[4],
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { color: colors.text, fontSize: fontSizes.headline, fontWeight: '600' },
  note: { marginTop: spacing[3], color: colors.primary, fontSize: fontSizes.md },
});
