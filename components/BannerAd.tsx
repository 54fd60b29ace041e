/*
 * Fills one ad slot in one of four ways: a spinner while ads may not be requested yet, the ad view
 * with a spinner above it until it loads, a notice after a failure if the caller wants one, or
 * nothing. Consent comes first and decides whether the ad view mounts at all. From then on that
 * view's events drive the `loading` and `failed` state, which picks the next rendering.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '@/theme';
import { adIds } from '@/ads/adConfig';
import { useAdConsent } from '@/ads/adConsent';
import { BannerView } from '@/ads/adNetwork';
import { logAdEvent } from '@/ads/logAdEvent';

export type BannerAdProps = { style?: StyleProp<ViewStyle>; showOnError?: boolean };

const AD_TYPE = 'Banner';
/**
 * One object for all renders, so a redraw of the slot hands the ad view the same reference.
 */
const REQUEST_OPTIONS = { requestNonPersonalizedAdsOnly: false } as const;

/**
 * One banner in a screen's layout. A failure ends this slot's ad for good:
 * the banner view is taken out, so nothing retries until a new slot mounts.
 */
export const BannerAd = memo(function BannerAd({ style, showOnError = false }: BannerAdProps) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(true);
  // Drives the rendering; the event handlers check `failedRef` instead, since their empty
  // dependency lists freeze them with the first render's values.
  const [failed, setFailed] = useState(false);
  // Events that arrive after the failure belong to a view already taken out.
  const failedRef = useRef(false);

  const onLoaded = useCallback(() => {
    if (failedRef.current) return;
    logAdEvent('Loaded', AD_TYPE);
    setLoading(false);
    setFailed(false);
  }, []);

  const onFailed = useCallback((error: Error) => {
    if (failedRef.current) return;
    // Set before the state, whose update waits for the next render: a second failure event
    // arriving in between is dropped, so one failure is logged.
    failedRef.current = true;
    logAdEvent(`Failed to load: ${error.message}`, AD_TYPE);
    console.error('[BannerAd] Error:', error);
    setLoading(false);
    setFailed(true);
  }, []);

  const onOpened = useCallback(() => {
    if (!failedRef.current) logAdEvent('Opened', AD_TYPE);
  }, []);

  const onClosed = useCallback(() => {
    if (!failedRef.current) logAdEvent('Closed', AD_TYPE);
  }, []);

  // Until the consent tool allows ads the slot only holds its place; once it
  // has refused them the slot takes no space, as after a failure.
  const consent = useAdConsent();
  // `decided` separates a refusal from an answer still pending: both have `canRequestAds` false,
  // but the pending one keeps its spinner.
  const refused = consent.decided && !consent.canRequestAds;
  useEffect(() => {
    if (refused) console.info('[BannerAd] Ads may not be requested: no banner');
  }, [refused]);

  // Comes after the hooks, since React needs the same hooks in the same order on each render.
  // `showOnError` keeps a failed slot visible but not a refused one.
  if ((failed && !showOnError) || refused) return null;
  if (!consent.canRequestAds) {
    return (
      <View style={[styles.container, style]} testID="banner-ad">
        <View style={styles.box} testID="banner-ad-loading">
          <ActivityIndicator
            size="small"
            color={colors.textMuted}
            accessibilityLabel={t('components.loadingAd')}
          />
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.container, style]} testID="banner-ad">
      {loading ? (
        <View style={styles.box} testID="banner-ad-loading">
          <ActivityIndicator
            size="small"
            color={colors.textMuted}
            accessibilityLabel={t('components.loadingAd')}
          />
        </View>
      ) : null}
      {failed ? (
        <View style={[styles.box, styles.notice]} testID="banner-ad-notice">
          <Text style={styles.noticeText}>{t('components.adUnavailable')}</Text>
        </View>
      ) : (
        <BannerView
          unitId={adIds.banner.prod}
          requestOptions={REQUEST_OPTIONS}
          onLoaded={onLoaded}
          onFailed={onFailed}
          onOpened={onOpened}
          onClosed={onClosed}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', minHeight: 50 },
  box: { height: 50, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  notice: { backgroundColor: colors.surfaceMuted },
  noticeText: { color: colors.textMuted, fontSize: fontSizes.xs },
});
