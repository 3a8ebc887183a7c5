/*
 * Renders the call centre page: an introduction, a line on how to call, and two buttons that pass
 * a phone number or a mail address to `dial` and `mail` along with the screen's deps. It keeps no
 * state. The number is shown as `callCenterDisplay` but dialled as `callCenterNumber`, so the two
 * settings have to be changed together.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { OperatorConfig } from '../config/OperatorConfig';
import { useScreenDeps } from '../shell/screenDeps';
import { TextButton } from '../ui/TextButton';
import { centredColumn, colors, fontFamily } from '../ui/theme';
import { CALL_CENTER_INTRO, callCenterReach } from './callCenter';
import { dial, mail } from './handOver';

export function CallCenterScreen() {
  const deps = useScreenDeps();
  return (
    // Scrolls only when large type makes the column taller than the screen.
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      <Text style={styles.intro}>{CALL_CENTER_INTRO.join('\n')}</Text>
      <Text style={styles.reach}>{callCenterReach(OperatorConfig)}</Text>
      <TextButton
        glyph="phone"
        title={OperatorConfig.callCenterDisplay}
        onPress={() => dial(deps, OperatorConfig.callCenterNumber)}
        style={styles.button}
      />
      <TextButton
        glyph="envelope"
        title={OperatorConfig.customerServiceEmail}
        onPress={() => mail(deps, OperatorConfig.customerServiceEmail)}
        style={styles.button}
      />
    </ScrollView>
  );
}

/**
 * Margins add up here rather than collapse: 24 under `reach` and 12 over a button put the first
 * button 36 units below the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { ...centredColumn, paddingHorizontal: 24, paddingVertical: 24 },
  intro: { color: colors.text, fontFamily, fontSize: 17, lineHeight: 25, textAlign: 'center' },
  reach: {
    marginTop: 18,
    marginBottom: 24,
    color: colors.muted,
    fontFamily,
    fontSize: 14,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
