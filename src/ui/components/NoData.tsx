import { Image, Text, View } from 'react-native';

import { images } from '../images';
import { appStyles } from '../styles';
import { useStyles } from '../scale';

/** Shown in place of a list when the last load reported nothing to show. */
export function NoData() {
  const styles = useStyles(appStyles);
  return (
    <View style={styles.noDataBox} testID="no-data">
      <Image source={images.noData} style={styles.noDataImg} resizeMode="contain" />
      <Text style={styles.noDataText}>暂无数据</Text>
    </View>
  );
}
