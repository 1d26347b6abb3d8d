/*
 * Draws a product as a row of picture, title and buy button, from the goods it is given. It keeps
 * no state: the button's text is worked out from the price on each draw, and a press goes straight
 * to the caller, which decides what buying does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SongGoodsJson } from '../../data/ApiClient';
import { colours, typeSizes } from '../../res/theme';
import { CoverImage } from '../../ui/CoverImage';
import { buyButtonText } from './goods';

interface BuyPanelProps {
  /**
   * Title and price may be missing: the title is then drawn empty and the button names no price. A
   * price of 990 reads "￥9.9立即购买".
   */
  goods: SongGoodsJson;
  onBuy: () => void;
}

/** The product offered with the song, and its buy button. */
export function BuyPanel({ goods, onBuy }: BuyPanelProps) {
  return (
    <View style={styles.panel} testID="BuyPanel">
      <CoverImage uri={goods.img} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {goods.goodsTitle ?? ''}
        </Text>
        <Text style={styles.buyers}>983名宝妈已经购买</Text>
      </View>
      <Pressable style={styles.button} onPress={onBuy} accessibilityRole="button">
        <Text style={styles.buttonText} numberOfLines={1} adjustsFontSizeToFit>
          {buyButtonText(goods.price)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The row breaks by these widths: 35 of padding, 42 for the picture, 110 for the texts (a basis of
 * 90 and margins of 20) and 100 for the button make 287. In a narrower window the button wraps; in
 * a wider one the texts take the spare room. Changing one width moves that limit.
 */
const styles = StyleSheet.create({
  // 60 high; with large text the button goes under the texts and the panel grows.
  panel: {
    minHeight: 60,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: colours.ground.page,
    paddingLeft: 20,
    paddingRight: 15,
    shadowColor: colours.shade.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  picture: { width: 42, height: 45, borderRadius: 10 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 90, marginLeft: 10, marginRight: 10 },
  title: { fontSize: typeSizes.dialogTitle, fontWeight: 'bold', color: colours.text.ink },
  buyers: { marginTop: 4, fontSize: typeSizes.caption, color: colours.text.secondary },
  button: {
    width: 100,
    height: 34,
    borderRadius: 17,
    backgroundColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  buttonText: { color: colours.text.onColour, fontWeight: 'bold', fontSize: typeSizes.caption },
});
