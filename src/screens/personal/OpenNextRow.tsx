import { useState } from 'react';
import { Platform, Switch, Text, View } from 'react-native';

import { saveOpenNext, useOpenNext } from '../../state/openNext';
import { useAlive } from '../../ui/hooks/useAlive';
import { scaledSheet, useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';

const LABEL = '处理后打开下一项';

/** The settings row of the switch that has the document page go on to the next card. */
export function OpenNextRow() {
  const styles = useStyles(appStyles);
  const sheet = useStyles(localStyles);
  const alive = useAlive();
  // The setting as the core holds it; while a change is on its way to the store, the switch shows it.
  const kept = useOpenNext();
  const [asked, setAsked] = useState<boolean | null>(null);
  const on = asked ?? kept;

  const onValueChange = (value: boolean) => {
    setAsked(value);
    // A write the store refuses leaves the switch as the device keeps it.
    const done = () => {
      if (alive()) setAsked(null);
    };
    saveOpenNext(value).then(done, done);
  };

  return (
    <View style={[styles.listRow, styles.borderBottom, styles.FlexRowBetween]} testID="setting-open-next">
      <Text style={sheet.label}>{LABEL}</Text>
      <Switch
        value={on}
        onValueChange={onValueChange}
        trackColor={{ false: '#ccc', true: '#1086FF' }}
        thumbColor="#fff"
        accessibilityLabel={LABEL}
        {...(Platform.OS === 'web' ? WEB_SWITCH : nativeSwitchA11y(on, false))}
        testID="open-next-switch"
      />
    </View>
  );
}

/** The web build's switch takes the colours of an active switch in props of its own. */
export const WEB_SWITCH = { activeThumbColor: '#fff', activeTrackColor: '#1086FF' };

/**
 * Android: one element, a switch, with its state. The web build's switch is a
 * checkbox input of role switch inside a box, which must not be a second one.
 */
export const nativeSwitchA11y = (checked: boolean, disabled: boolean) =>
  ({ accessible: true, accessibilityRole: 'switch', accessibilityState: { checked, disabled } }) as const;

const localStyles = scaledSheet(({ setSpText }) => ({
  label: { flex: 1, color: '#333', fontSize: setSpText(30) },
}));
