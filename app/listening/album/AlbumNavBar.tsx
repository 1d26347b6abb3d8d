import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../res';

/** The album's own header: back at the left, the title (set while scrolled) in the middle. */
export function AlbumNavBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} numberOfLines={1} testID="AlbumTitle">
        {title}
      </Text>
      <Pressable
        style={styles.back}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Image source={Images.ic_back} style={styles.backImage} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, backgroundColor: '#fff', justifyContent: 'center' },
  title: {
    marginHorizontal: 60,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: '#1d1d1d',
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
