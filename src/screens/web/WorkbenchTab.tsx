import { View } from 'react-native';

import type { TabProps } from '../shell/types';

// Not built yet: an empty page.
export default function WorkbenchTab(_props: TabProps) {
  return <View style={{ flex: 1, backgroundColor: '#f2f3f5' }} />;
}
