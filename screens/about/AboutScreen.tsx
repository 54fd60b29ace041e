/*
 * Draws the about page as one scrolling column of cards, bullet lists, link buttons and a footer,
 * with its wording taken from the translations. Contact addresses and footer lines come from
 * settings, and the links are built from them once, as the module loads. The consent hook decides
 * whether the button that reopens the privacy choices is drawn. The tab bar hooks supply the
 * scroll handlers and the room to leave at the foot. Presses start a link or the privacy options
 * and return without waiting for the outcome.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';
import { Icon, type IconName } from '@/theme/icons';
import { DEFAULT_TEXTS } from '@/config/defaults';
import { settings } from '@/config/settings';
import { openLink } from '@/platform/openLink';
import { openPrivacyOptions, useAdConsent } from '@/ads/adConsent';
import { readingColumn } from '@/components/Screen';
import { ScreenHeading } from '@/components/ScreenHeading';
import { useTabBarClearance } from '@/components/tabBar/useTabBarClearance';
import { useTabBarOnFocus } from '@/components/tabBar/useTabBarOnFocus';

import { DataSaverRow } from './DataSaverRow';
import { LanguageRow } from './LanguageRow';

const ACCENT = colors.accent;
/**
 * Fills the version placeholder in the footer, giving "Version 1.0.0" in English. The page's test
 * spells that text out, so the two change together.
 */
export const APP_VERSION = '1.0.0';
/**
 * Appended to a mailto address as it stands, with no encoding step afterwards, so the space must
 * already be written as %20. A plus sign would not do, as mailto does not read it as a space.
 */
export const REPORT_SUBJECT_QUERY = '?subject=Content%20Report';
/** Room under the footer, above the tab bar's reach. */
const CONTENT_FOOT = 24;

/**
 * Key endings, listed in the order the page shows them. Each is joined to "about.features.", so
 * browseDesigns looks up about.features.browseDesigns; a new entry needs a text under the same
 * key.
 */
const FEATURES = [
  'browseDesigns',
  'saveFavorites',
  'shareInspiration',
  'tryWithCamera',
  'qualityCollection',
  'regularUpdates',
] as const;
/**
 * Works like FEATURES, with "about.terms." in front of each key.
 */
const TERMS = ['personal', 'redistribute', 'commercial', 'report'] as const;

// A line a build's settings name is shown as written; the built-in one is
// the app's own and speaks the shown language.
function footerLine(value: string, builtIn: string, shown: string): string {
  // The comparison is exact: a line that differs from the built-in one by a single space counts as
  // the build's own and reads the same in every language.
  return value === builtIn ? shown : value;
}

/**
 * Works from its arguments alone. For an email E, the report link is
 * mailto:E?subject=Content%20Report. Neither value is encoded or checked here, so both must
 * already be fit for use in a link.
 */
export function contactLinks(email: string, profileUrl: string) {
  return {
    email: `mailto:${email}`,
    profile: profileUrl,
    report: `mailto:${email}${REPORT_SUBJECT_QUERY}`,
  };
}

/**
 * Worked out once at load, so a later change to settings would not reach the buttons.
 */
const LINKS = contactLinks(settings.contactEmail, settings.profileUrl);

// The screen does not wait for the system's answer: a link that cannot open
// leaves the page as it is.
const openEmail = () => void openLink(LINKS.email);
/**
 * void discards the promise, so the press handler returns nothing. No rejection is caught here;
 * dealing with a failed link is left to openLink.
 */
const openProfile = () => void openLink(LINKS.profile);
const openReport = () => void openLink(LINKS.report);

/**
 * The icon is hidden from screen readers because the title beside it already names the card.
 * cardHeading comes after heading in the style array so that its zero margin wins; otherwise the
 * heading's bottom margin would add to the one cardHead already has.
 */
function Card({ title, icon, children }: { title: string; icon?: IconName; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        {icon ? (
          <Icon name={icon} size={20} color={ACCENT} style={styles.cardIcon} aria-hidden />
        ) : null}
        <Text style={[styles.heading, styles.cardHeading]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Each text doubles as its React key, so the items of one list must differ from each other in
 * every language; two equal translations would give duplicate keys.
 */
function BulletList({ items }: { items: readonly string[] }) {
  return (
    <View>
      {items.map((item) => (
        <View key={item} style={styles.bullet}>
          <View style={styles.dot} />
          <Text style={styles.bulletText}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The button's flex: 1 shares out width only inside a row, so callers wrap it in one: the two in
 * linkRow get equal halves less the gap, and the single one in privacyRow takes the full width.
 */
function LinkButton({
  label,
  icon,
  onPress,
}: {
  /**
   * Both drawn and used as the accessible name, by which the tests find the button.
   */
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.linkButton, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={ACCENT} />
      <Text style={styles.linkLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Sits outside the component, as the link handlers do, because it needs no props or state and so
 * stays the same function across renders.
 */
const openPrivacyChoices = () => void openPrivacyOptions();

export default function AboutScreen() {
  const { t } = useTranslation();
  // The answer can arrive after the page is mounted; the hook then renders it again, and the
  // privacy button appears on the open page.
  const consent = useAdConsent();
  // All three handlers are needed: a drag can end without momentum, in which case no momentum
  // event follows, and a flick goes on scrolling after the finger lifts.
  const { handleScroll, handleScrollEndDrag, handleMomentumScrollEnd } = useTabBarOnFocus();
  // Added to CONTENT_FOOT for the bottom padding: a clearance of 80 would give 24 + 80 = 104,
  // letting the footer scroll clear of the tab bar.
  const clearance = useTabBarClearance();

  // The test's HEADINGS list pins the order of the sections, so moving one means changing that
  // list too. A scrollEventThrottle of 16 asks for scroll events at most about every 16 ms,
  // roughly one a frame at 60 frames a second.
  return (
    <ScrollView
      testID="about-page"
      role="main"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: CONTENT_FOOT + clearance }]}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={handleScroll}
      onScrollEndDrag={handleScrollEndDrag}
      onMomentumScrollEnd={handleMomentumScrollEnd}
    >
      <View style={styles.header}>
        <ScreenHeading style={styles.title}>{t('about.title')}</ScreenHeading>
        <Text style={styles.subtitle}>{t('about.subtitle')}</Text>
      </View>

      <LanguageRow />

      <Card title={t('about.overview.heading')}>
        <Text style={styles.paragraph}>{t('about.overview.text')}</Text>
      </Card>

      <View style={styles.section}>
        <Text style={styles.heading}>{t('about.features.heading')}</Text>
        <BulletList items={FEATURES.map((feature) => t(`about.features.${feature}`))} />
      </View>

      <Card title={t('about.privacy.heading')} icon="shield-checkmark">
        <Text style={styles.paragraph}>{t('about.privacy.text')}</Text>
        <DataSaverRow />
        {/* Where the ad network's consent rules apply, the choices can be reopened. */}
        {consent.privacyOptionsRequired ? (
          <View style={styles.privacyRow}>
            <LinkButton
              label={t('about.privacy.choices')}
              icon="shield-checkmark"
              onPress={openPrivacyChoices}
            />
          </View>
        ) : null}
      </Card>

      <Card title={t('about.attribution.heading')} icon="image-outline">
        <Text style={styles.paragraph}>{t('about.attribution.sources')}</Text>
        <Text style={[styles.paragraph, styles.paragraphGap]}>
          {t('about.attribution.removal', { email: settings.contactEmail })}
        </Text>
      </Card>

      <Card title={t('about.disclaimer.heading')} icon="information-circle-outline">
        <Text style={styles.paragraph}>{t('about.disclaimer.text')}</Text>
      </Card>

      <View style={styles.section}>
        <Text style={styles.heading}>{t('about.terms.heading')}</Text>
        <BulletList items={TERMS.map((term) => t(`about.terms.${term}`))} />
      </View>

      <View style={styles.section}>
        <Text style={styles.heading}>{t('about.connect.heading')}</Text>
        <View style={styles.linkRow}>
          <LinkButton label={t('about.connect.email')} icon="mail-outline" onPress={openEmail} />
          <LinkButton
            label={t('about.connect.instagram')}
            icon="logo-instagram"
            onPress={openProfile}
          />
        </View>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('about.report')}
        onPress={openReport}
        style={({ pressed }) => [styles.reportButton, pressed && styles.pressed]}
      >
        <Icon name="flag-outline" size={20} color={colors.textOnAccent} />
        <Text style={styles.reportLabel}>{t('about.report')}</Text>
      </Pressable>

      <View style={styles.footer}>
        <Text style={styles.footerText}>{t('about.version', { version: APP_VERSION })}</Text>
        <Text style={styles.footerText}>
          {footerLine(settings.creditLine, DEFAULT_TEXTS.creditLine, t('about.creditLine'))}
        </Text>
        <Text style={styles.footerText}>
          {footerLine(
            settings.copyrightLine,
            DEFAULT_TEXTS.copyrightLine,
            t('about.copyrightLine'),
          )}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * In content, readingColumn is spread first so that the paddings after it win over any of the same
 * name; the bottom padding is set at render, as it depends on the tab bar. Gaps beside icons and
 * dots use marginEnd, not marginRight, so they change sides in right-to-left layouts. The dot is
 * round because its radius of 4 is half its size of 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageLight },
  content: { ...readingColumn, paddingHorizontal: spacing[5], paddingTop: spacing[7] },
  header: { marginBottom: spacing[6] },
  title: { fontSize: fontSizes.hero, fontWeight: '800', color: colors.textOnLight },
  subtitle: { marginTop: spacing[1.5], fontSize: fontSizes.lg, color: colors.textOnLightMuted },
  card: {
    marginBottom: spacing[5],
    padding: spacing[4.5],
    borderRadius: radii[4],
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surfaceLight,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing[2.5] },
  cardIcon: { marginEnd: spacing[2] },
  cardHeading: { marginBottom: 0 },
  section: { marginBottom: spacing[5] },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.textOnLight,
    marginBottom: spacing[2.5],
  },
  paragraph: { fontSize: fontSizes.md, lineHeight: 22, color: colors.textOnLightMuted },
  paragraphGap: { marginTop: spacing[4] },
  bullet: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing[2.5] },
  dot: { width: 8, height: 8, borderRadius: 4, marginEnd: spacing[3], backgroundColor: ACCENT },
  bulletText: { flex: 1, fontSize: fontSizes.md, color: colors.textOnLight },
  linkRow: { flexDirection: 'row', gap: spacing[3] },
  linkButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingVertical: spacing[3.5],
    borderRadius: radii[3.5],
    borderWidth: 1,
    borderColor: ACCENT,
    backgroundColor: colors.surfaceLight,
  },
  privacyRow: { flexDirection: 'row', marginTop: spacing[3.5] },
  linkLabel: { fontSize: fontSizes.md, fontWeight: '600', color: colors.textOnLight },
  reportButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    paddingVertical: spacing[4],
    paddingHorizontal: spacing[4],
    marginBottom: spacing[7],
    borderRadius: radii[3.5],
    backgroundColor: ACCENT,
  },
  reportLabel: { fontSize: fontSizes.md, fontWeight: '700', color: colors.textOnAccent },
  pressed: { opacity: 0.75 },
  footer: {
    alignItems: 'center',
    paddingTop: spacing[4.5],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  footerText: { marginBottom: spacing[1], fontSize: fontSizes.xs, color: colors.textMuted },
});
