import { StyleSheet, Text, View } from 'react-native';

import { Images } from '../../res';
import { colours, typeSizes } from '../../res/theme';
import { PictureButton } from '../../shell/PictureButton';

/** The album's own header: back at the left, the title (set while scrolled) in the middle. */
export function AlbumNavBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} numberOfLines={1} testID="AlbumTitle">
        {title}
      </Text>
      <PictureButton
        source={Images.ic_back}
        label="返回"
        onPress={onBack}
        style={styles.back}
        imageStyle={styles.backImage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, backgroundColor: colours.ground.page, justifyContent: 'center' },
  title: {
    marginHorizontal: 60,
    textAlign: 'center',
    fontSize: typeSizes.title,
    fontWeight: 'bold',
    color: colours.text.ink,
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100,
    height: 50,
    paddingLeft: 25,
    justifyContent: 'center',
  },
  backImage: { width: 9, height: 16 },
});
