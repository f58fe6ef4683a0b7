/*
 * Draws one settings row whose switch stays disabled until the stored value has been read, and
 * again while a change is being carried out. The final position comes from the result of the
 * change, not from the tap.
 */
import { useEffect, useState } from 'react';
import { Platform, Switch, Text, View } from 'react-native';

import { readAlertsOn, setAlertsOn, turnOnNewWork } from '../../state/newWork';
import { useAlive } from '../../ui/hooks/useAlive';
import { scaledSheet, useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';
import { nativeSwitchA11y, WEB_SWITCH } from './OpenNextRow';

const LABEL = '新待办提醒';

/** The settings row of the switch that tells of new waiting work while the app is out of sight. */
export function NewWorkRow() {
  const styles = useStyles(appStyles);
  const sheet = useStyles(localStyles);
  const alive = useAlive();
  // Null while the stored value is read or the system is being asked.
  const [on, setOn] = useState<boolean | null>(null);
  // The position drawn, kept apart from on so that the switch can show the requested value while
  // on is null and the switch is disabled.
  const [shown, setShown] = useState(false);

  useEffect(() => {
    void readAlertsOn().then((value) => {
      if (!alive()) return;
      setOn(value);
      setShown(value);
    });
  }, [alive]);

  const onValueChange = (value: boolean) => {
    setOn(null);
    setShown(value);
    // Both ways resolve to the value that now holds. Turning on can still end as false: the switch
    // moves to on at once, then goes back when turnOnNewWork answers false.
    const done = value ? turnOnNewWork() : setAlertsOn(false).then(() => false);
    void done.then((now) => {
      if (!alive()) return;
      setOn(now);
      setShown(now);
    });
  };

  return (
    <View style={[styles.listRow, styles.borderBottom, styles.FlexRowBetween]} testID="setting-new-work">
      <Text style={sheet.label}>{LABEL}</Text>
      <Switch
        value={shown}
        disabled={on === null}
        onValueChange={onValueChange}
        trackColor={{ false: '#ccc', true: '#1086FF' }}
        thumbColor="#fff"
        accessibilityLabel={LABEL}
        {...(Platform.OS === 'web' ? WEB_SWITCH : nativeSwitchA11y(shown, on === null))}
        testID="new-work-switch"
      />
    </View>
  );
}

const localStyles = scaledSheet(({ setSpText }) => ({
  label: { flex: 1, color: '#333', fontSize: setSpText(30) },
}));
