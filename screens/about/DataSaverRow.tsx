import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { chooseDataSaver, type DataSaverState, useDataSaver } from '@/platform/dataSaver';

export const DATA_SAVER_LABEL = 'Data saver';
const DATA_SAVER_HINT =
  'Smaller pictures in the grids and on Home; a design’s picture loads when you ask for it.';

/** What the row says of the state and of who asked for it. */
export function dataSaverText({ on, reason }: DataSaverState): string {
  if (on) {
    if (reason === 'browser') return 'On: your browser asked to save data';
    if (reason === 'metered') return 'On: your connection is metered';
    return 'On: you turned it on';
  }
  return reason === 'chosen' ? 'Off: you turned it off' : 'Off';
}

const TRACK = { false: colors.divider, true: colors.accent } as const;

function choose(on: boolean) {
  chooseDataSaver(on).catch((error: unknown) =>
    console.error('Could not store the data saver setting:', error),
  );
}

/** The person's switch for small pictures, with the state it is in and why. */
export function DataSaverRow() {
  const state = useDataSaver();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{DATA_SAVER_LABEL}</Text>
        <Text style={styles.state} testID="data-saver-state">
          {dataSaverText(state)}
        </Text>
        <Text style={styles.hint}>{DATA_SAVER_HINT}</Text>
      </View>
      <Switch
        accessibilityLabel={DATA_SAVER_LABEL}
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
