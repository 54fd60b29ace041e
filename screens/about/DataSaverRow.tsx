import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { t } from '@/i18n';
import { colors, fontSizes, spacing } from '@/theme';
import { chooseDataSaver, type DataSaverState, useDataSaver } from '@/platform/dataSaver';

/** What the row says of the state and of who asked for it. */
export function dataSaverText({ on, reason }: DataSaverState): string {
  if (on) {
    if (reason === 'browser') return t('about.dataSaver.onBrowser');
    if (reason === 'metered') return t('about.dataSaver.onMetered');
    return t('about.dataSaver.onChosen');
  }
  return reason === 'chosen' ? t('about.dataSaver.offChosen') : t('about.dataSaver.off');
}

const TRACK = { false: colors.divider, true: colors.accent } as const;

function choose(on: boolean) {
  chooseDataSaver(on).catch((error: unknown) =>
    console.error('Could not store the data saver setting:', error),
  );
}

/** The person's switch for small pictures, with the state it is in and why. */
export function DataSaverRow() {
  // The hook's own t, so the row redraws in a newly chosen language.
  const { t } = useTranslation();
  const state = useDataSaver();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{t('about.dataSaver.label')}</Text>
        <Text style={styles.state} testID="data-saver-state">
          {dataSaverText(state)}
        </Text>
        <Text style={styles.hint}>{t('about.dataSaver.hint')}</Text>
      </View>
      <Switch
        accessibilityLabel={t('about.dataSaver.label')}
        value={state.on}
        onValueChange={choose}
        trackColor={TRACK}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], marginTop: spacing[3.5] },
  texts: { flex: 1 },
  label: { fontSize: fontSizes.md, fontWeight: '600', color: colors.textOnLight },
  state: { marginTop: spacing[0.5], fontSize: fontSizes.md, color: colors.textOnLight },
  hint: { marginTop: spacing[1], fontSize: fontSizes.sm, color: colors.textOnLightMuted },
});
