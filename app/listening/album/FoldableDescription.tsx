import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colours, typeSizes } from '../../res/theme';

export const DESCRIPTION_LINE_HEIGHT = 26;
const FOLDED_LINES = 2;

/**
 * The album's description, cut to two lines with "展开全文" when it is longer, and shown
 * whole with "收起全文". The full text is measured by an invisible copy of it, so the rule
 * works the same on every platform.
 */
export function FoldableDescription({ text }: { text: string }) {
  const [fullHeight, setFullHeight] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const foldable = fullHeight > FOLDED_LINES * DESCRIPTION_LINE_HEIGHT + 1;
  return (
    <View style={styles.box}>
      <View
        style={styles.measure}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={styles.text}
          testID="DescriptionMeasure"
          onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}
        >
          {text}
        </Text>
      </View>
      <Text
        style={styles.text}
        numberOfLines={foldable && !expanded ? FOLDED_LINES : undefined}
        testID="AlbumDescription"
      >
        {text}
      </Text>
      {foldable ? (
        <Text style={styles.link} onPress={() => setExpanded(!expanded)} accessibilityRole="button">
          {expanded ? '收起全文' : '展开全文'}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 15 },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  text: {
    fontSize: typeSizes.body,
    color: colours.text.secondary,
    lineHeight: DESCRIPTION_LINE_HEIGHT,
  },
  link: { fontSize: typeSizes.body, color: colours.accent, lineHeight: DESCRIPTION_LINE_HEIGHT },
});
