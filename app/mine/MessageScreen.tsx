/*
 * Draws the message array supplied by `useMessages`, either as a refreshable list or, when the
 * array is empty, as a fixed text. The hook owns the data and the refresh state, and the screen
 * keeps no state itself but passes both on to the list. Pulling is offered only while the hook's
 * `isRefresh` is true, because `onRefresh` is otherwise undefined.
 */
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import type { Message } from '../data/records';
import { RefreshableList } from '../platform/RefreshableList/RefreshableList';
import { Images } from '../res';
import { colours, typeSizes } from '../res/theme';
import { useBaseScreen } from '../ui/BaseScreen';
import { CoverImage } from '../ui/CoverImage';
import type { ScreenProps } from '../shell/routes';
import { EmptyListView } from './EmptyListView';
import { InsetSeparator } from './InsetSeparator';
import { useMessages } from './useMessages';

function MessageRow({ message }: { message: Message }) {
  return (
    <View style={styles.row}>
      <CoverImage
        uri={message.ChannelImg}
        placeholder={Images.ic_default_avatar}
        style={styles.channel}
      />
      <View style={styles.texts}>
        <Text style={styles.content}>{message.content ?? ''}</Text>
        <Text style={styles.time}>{message.createTime ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The signed-in user's messages. Loading them counts as reading them (`messageCount` 0).
 * Rows grow with their text, so the list measures them instead of assuming one height.
 */
export function MessageScreen(_props: ScreenProps<'MessageScreen'>) {
  useBaseScreen();
  const { messageList, refreshing, isRefresh, refresh } = useMessages();

  // Emptiness is judged by length alone, whatever `refreshing` says. In the list, a row's key is
  // its index, so after a refresh a row component stays with its position and not with its
  // message.
  return (
    <View style={styles.page} testID="MessageScreen">
      <StatusBar barStyle="default" />
      {messageList.length === 0 ? (
        <EmptyListView text="暂无消息" />
      ) : (
        <RefreshableList
          style={styles.list}
          data={messageList}
          keyExtractor={(_message, index) => String(index)}
          renderItem={({ item }) => <MessageRow message={item} />}
          ItemSeparatorComponent={InsetSeparator}
          refreshing={refreshing}
          onRefresh={isRefresh ? refresh : undefined}
        />
      )}
    </View>
  );
}

/**
 * The 50 high picture plus 10 of padding above and below makes exactly the minimum of 70, so a row
 * grows once its two texts need more than 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.ground.page },
  list: { flex: 1, backgroundColor: colours.ground.list },
  row: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.ground.page,
    paddingLeft: 15,
    paddingRight: 15,
    paddingVertical: 10,
  },
  channel: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1, marginLeft: 10 },
  content: { fontSize: typeSizes.body, color: colours.text.ink },
  time: { marginTop: 9, fontSize: typeSizes.caption, color: colours.text.secondary },
});
