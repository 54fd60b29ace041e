/*
 * Shows a centred heading, a sentence and one button whose press runs the handler from
 * `useGoHome`, with all wording looked up by key so it follows the app's language.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { Screen } from '@/components/Screen';
import { ScreenHeading } from '@/components/ScreenHeading';
import { TextButton } from '@/components/TextButton';
import { MIN_TOUCH_TARGET } from '@/components/touchTarget';
import { useGoHome } from '@/components/useLeaveScreen';
import type { RootStackProps } from '@/app/navigationTypes';

/** Any address no route claims lands here instead of silently showing Home. */
export default function NotFoundScreen({ navigation }: RootStackProps<'NotFound'>) {
  const { t } = useTranslation();
  const goHome = useGoHome(navigation);
  return (
    <Screen safeSides={VERTICAL} style={styles.screen}>
      <ScreenHeading style={styles.title}>{t('notFound.title')}</ScreenHeading>
      <Text style={styles.text}>{t('notFound.text')}</Text>
      <TextButton label={t('notFound.goHome')} onPress={goHome} style={styles.button} />
    </Screen>
  );
}

/**
 * Declared below the component yet safe to read there, since the component runs only after the
 * module has been evaluated. Being outside it, the array keeps one identity across renders.
 */
const VERTICAL = ['top', 'bottom'] as const;

/**
 * The button gets a minimum height and not a fixed one, so it stays large enough to press and can
 * still grow with its label.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing[6] },
  title: {
    color: colors.text,
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  text: {
    marginTop: spacing[3],
    color: colors.text,
    fontSize: fontSizes.lg,
    textAlign: 'center',
  },
  button: { marginTop: spacing[6], minHeight: MIN_TOUCH_TARGET },
});
