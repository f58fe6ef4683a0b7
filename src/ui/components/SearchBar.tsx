import { Image, Pressable, TextInput, View } from 'react-native';

import { FIELD_WITHOUT_RING, frameRing, useFocusRing } from '../focusRing';
import { images } from '../images';
import { useStyles } from '../scale';
import { mainStyles } from '../styles';

/**
 * The blue search strip: tapping the magnifier or submitting the field runs `onSearch`; typing alone does not.
 * `placeholder` also names the field for screen readers; `testID` prefixes the field's and the magnifier's.
 */
export function SearchBar({
  value,
  onChangeText,
  onSearch,
  placeholder = '搜索',
  maxLength,
  testID = 'search',
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  placeholder?: string;
  /** The most characters the field takes (typed or pasted). */
  maxLength?: number;
  testID?: string;
}) {
  const Mains = useStyles(mainStyles);
  const ring = useFocusRing();
  return (
    <View style={Mains.HeadSearch}>
      <View style={[Mains.homeSearch, frameRing('light', ring.focused)]} testID={`${testID}-field`}>
        <Pressable onPress={onSearch} accessibilityRole="button" accessibilityLabel="搜索" testID={`${testID}-button`}>
          <Image source={images.serachImg} style={Mains.searchIcon} resizeMode="contain" />
        </Pressable>
        <TextInput
          style={[Mains.homeSearchText, FIELD_WITHOUT_RING]}
          value={value}
          onChangeText={onChangeText}
          onFocus={ring.onFocus}
          onBlur={ring.onBlur}
          onSubmitEditing={onSearch}
          maxLength={maxLength}
          placeholder={placeholder}
          placeholderTextColor="#fff"
          returnKeyType="search"
          underlineColorAndroid="transparent"
          accessibilityLabel={placeholder === '搜索' ? '搜索框' : placeholder}
          testID={`${testID}-input`}
        />
      </View>
    </View>
  );
}
