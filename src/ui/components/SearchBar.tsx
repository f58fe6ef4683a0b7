import { Image, Pressable, TextInput, View } from 'react-native';

import { images } from '../images';
import { useStyles } from '../scale';
import { mainStyles } from '../styles';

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
  const Mains = useStyles(mainStyles);
  return (
    <View style={Mains.HeadSearch}>
      <View style={Mains.homeSearch}>
        <Pressable onPress={onSearch} accessibilityRole="button" accessibilityLabel="搜索" testID="search-button">
          <Image source={images.serachImg} style={Mains.searchIcon} resizeMode="contain" />
        </Pressable>
        <TextInput
          style={Mains.homeSearchText}
          value={value}
          onChangeText={onChangeText}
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
