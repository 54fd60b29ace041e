/*
 * Draws the language choices as a radio group built from one constant list. A press goes to the
 * i18n module's setter and nothing is kept here: the new choice comes back through the
 * useLanguageChoice and useTranslation hooks, which redraw the group with another radio checked
 * and its translated texts reworded.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  DEVICE_CHOICE,
  LANGUAGE_NAMES,
  LANGUAGES,
  setLanguageChoice,
  type LanguageChoice,
  useLanguageChoice,
} from '@/i18n';
import { colors, fontSizes } from '@/theme';
import { accessibility } from '@/platform/accessibility';

/**
 * The device option comes first. The values also serve as React keys below, so they must stay
 * distinct.
 */
const CHOICES: readonly LanguageChoice[] = [DEVICE_CHOICE, ...LANGUAGES];

/**
 * The press handler drops what it gets back, so a rejected promise has to be caught here or it
 * would go unhandled. A failure is logged and not shown to the user.
 */
function choose(choice: LanguageChoice) {
  setLanguageChoice(choice).catch((error: unknown) =>
    console.error('Could not change the language:', error),
  );
}

/**
 * The languages by their own names, and the device's. A choice shows at
 * once and is kept on the device; "Device language" follows the phone's or
 * browser's preferences again.
 */
export function LanguageRow() {
  const { t } = useTranslation();
  const chosen = useLanguageChoice();
  const heading = t('about.language.heading');
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      <View role="radiogroup" aria-label={heading} style={styles.group}>
        {CHOICES.map((choice) => {
          const selected = choice === chosen;
          // Only the device option is translated; a language keeps its own name whatever the page
          // is in. With Arabic chosen the first radio reads "لغة الجهاز", while "हिन्दी" still
          // reads "हिन्दी", so its readers can find it.
          const label =
            choice === DEVICE_CHOICE ? t('about.language.device') : LANGUAGE_NAMES[choice];
          // The device option's text is in the page's own language, so it alone gets no
          // textLanguage props.
          return (
            <Pressable
              key={choice}
              role="radio"
              aria-checked={selected}
              aria-label={label}
              onPress={() => choose(choice)}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <View style={[styles.ring, selected && styles.ringSelected]}>
                {selected ? <View style={styles.dot} /> : null}
              </View>
              <Text
                style={styles.label}
                {...(choice === DEVICE_CHOICE ? null : accessibility.textLanguage(choice))}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.textOnLight,
    marginBottom: 10,
  },
  group: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surfaceLight,
    paddingVertical: 4,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.75 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.textOnLightMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: colors.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  label: { flex: 1, fontSize: fontSizes.md, color: colors.textOnLight },
});
