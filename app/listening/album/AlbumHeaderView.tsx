/*
 * Draws the top of an album page from values its parent passes in, and holds no state of its own.
 * Presses go out through the callbacks, and a changed mark or count shows only once the parent
 * passes a new `isCollect` and `collectCount`. The three buttons share `HeaderButton`, which turns
 * a null picture into a waiting button. Whether the description is folded is kept inside
 * `FoldableDescription`; the change of height this causes reaches the parent through `onLayout`.
 */
import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { formatCount } from '../../data/formatCount';
import type { Album } from '../../data/records';
import { PlainImage } from '../../platform/PlainImage/PlainImage';
import { Images } from '../../res';
import { colours, typeSizes } from '../../res/theme';
import { CoverImage } from '../../ui/CoverImage';
import { FoldableDescription } from './FoldableDescription';

interface AlbumHeaderViewProps {
  /**
   * With null the name and description are empty texts and the band keeps its minimum height, so
   * the header can be drawn before there is an album.
   */
  album: Album | null;
  appName: string;
  /** null while the flag is not known: the mark is drawn empty and does nothing. */
  isCollect: boolean | null;
  /**
   * Shown through `formatCount`, also while `isCollect` is still null.
   */
  collectCount: number;
  /**
   * The same callback serves marking and unmarking, so the receiver has to tell the two apart
   * itself.
   */
  onPraise: () => void;
  onShare: () => void;
  onDownload: () => void;
  /**
   * Measures the whole header, description included, so it is called again when unfolding the text
   * makes the header taller.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The picture alone decides whether the button waits. The empty view has the same 26 × 26 style as
 * the picture, so the label does not move when the picture arrives.
 */
function HeaderButton(props: {
  /** null: the button waits (its picture's place left empty, and disabled). */
  source: ImageSourcePropType | null;
  label: string;
  labelColour: string;
  /**
   * Needed beside `label` because the first button's visible text is just a count, which would not
   * tell a screen reader user what a press does.
   */
  accessibilityLabel: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={props.onPress}
      disabled={props.source === null}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={props.source === null ? { disabled: true, busy: true } : undefined}
    >
      {props.source === null ? (
        <View style={styles.buttonImage} />
      ) : (
        <PlainImage source={props.source} style={styles.buttonImage} />
      )}
      <Text style={[styles.buttonLabel, { color: props.labelColour }]}>{props.label}</Text>
    </Pressable>
  );
}

/** Above the song list: the cover, name, publisher, the three buttons and the description. */
export const AlbumHeaderView = memo(function AlbumHeaderView(props: AlbumHeaderViewProps) {
  // A null `isCollect` is falsy, so the label colour and the spoken label are those of an unmarked
  // album; only the choice of picture tests for null separately.
  const { album, isCollect } = props;
  return (
    <View style={styles.header} onLayout={props.onLayout} testID="AlbumHeaderView">
      <View style={styles.band}>
        <View style={styles.coverBox}>
          <CoverImage uri={album?.albumImg} style={styles.cover} />
        </View>
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={2}>
            {album?.albumName ?? ''}
          </Text>
          <Text style={styles.publisher} numberOfLines={1}>
            {props.appName}
          </Text>
          <View style={styles.buttons}>
            <HeaderButton
              source={
                isCollect === null
                  ? null
                  : isCollect
                    ? Images.ic_album_praise_select
                    : Images.ic_album_praise_unselect
              }
              label={formatCount(props.collectCount)}
              labelColour={isCollect ? colours.accent : colours.text.mid}
              accessibilityLabel={isCollect ? '取消收藏' : '收藏'}
              onPress={props.onPraise}
            />
            <HeaderButton
              source={Images.ic_album_share}
              label=" 分享 "
              labelColour={colours.text.mid}
              accessibilityLabel="分享"
              onPress={props.onShare}
            />
            <HeaderButton
              source={Images.ic_album_downLoad}
              label=" 下载 "
              labelColour={colours.text.mid}
              accessibilityLabel="下载"
              onPress={props.onDownload}
            />
          </View>
        </View>
      </View>
      <FoldableDescription text={album?.albumDescription ?? ''} />
      <View style={styles.line} />
    </View>
  );
});

/**
 * The cover takes 18 + 134 = 152 of the band's width and the column asks for 15 + 172 + 10 = 197,
 * so they stand side by side from a width of 349 and the column wraps below that.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colours.ground.page },
  // 167 high beside the cover; with large text the column goes under the cover and the
  // band grows.
  band: { minHeight: 167, flexDirection: 'row', flexWrap: 'wrap' },
  coverBox: {
    marginLeft: 18,
    marginTop: 10,
    width: 134,
    height: 134,
    borderRadius: 10,
    backgroundColor: colours.ground.page,
    shadowColor: colours.shade.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  cover: { width: 134, height: 134, borderRadius: 10 },
  column: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 172,
    marginLeft: 15,
    marginTop: 10,
    marginRight: 10,
  },
  name: { fontSize: typeSizes.title, color: colours.text.black },
  publisher: { marginTop: 15, fontSize: typeSizes.caption, color: colours.text.mid },
  buttons: {
    marginTop: 30,
    width: 172,
    maxWidth: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  button: { alignItems: 'center' },
  buttonImage: { width: 26, height: 26 },
  buttonLabel: { marginTop: 4, fontSize: typeSizes.small },
  line: { marginTop: 26, height: StyleSheet.hairlineWidth, backgroundColor: colours.line.divider },
});
