import { Image, Pressable, TextInput, View } from 'react-native';

import { FIELD_WITHOUT_RING, frameRing, useFocusRing } from '../focusRing';
import { images } from '../images';
import { Mains } from '../styles';

/** The blue search strip: tapping the magnifier or submitting the field runs `onSearch`; typing alone does not. */
export function SearchBar({
  value,
  onChangeText,
  onSearch,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
}) {
  const ring = useFocusRing();
  return (
    <View style={Mains.HeadSearch}>
      <View style={[Mains.homeSearch, frameRing('light', ring.focused)]} testID="search-field">
        <Pressable onPress={onSearch} accessibilityRole="button" accessibilityLabel="搜索" testID="search-button">
          <Image source={images.serachImg} style={Mains.searchIcon} resizeMode="contain" />
        </Pressable>
        <TextInput
          style={[Mains.homeSearchText, FIELD_WITHOUT_RING]}
          value={value}
          onChangeText={onChangeText}
          onFocus={ring.onFocus}
          onBlur={ring.onBlur}
          onSubmitEditing={onSearch}
          placeholder="搜索"
          placeholderTextColor="#fff"
          returnKeyType="search"
          underlineColorAndroid="transparent"
          accessibilityLabel="搜索框"
          testID="search-input"
        />
      </View>
    </View>
  );
}
