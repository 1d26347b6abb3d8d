/*
 * Lays out a fixed page of labelled contact values from `ContactTexts`, in groups parted by
 * captions. Two small local components give the entries and captions their look; the screen itself
 * only orders them and keeps no state.
 */
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { colours, typeSizes } from '../res/theme';
import { useBaseScreen } from '../ui/BaseScreen';
import type { ScreenProps } from '../shell/routes';
import { InsetSeparator } from './InsetSeparator';
import { ContactTexts } from './mineSettings';

/**
 * The value takes the width left beside the label and stays on one line, so a long one is cut.
 * Being selectable, it can be copied from the page.
 */
function Entry({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.entry}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Has no background of its own, so the page's ground shows through and sets the groups apart.
 */
function Caption({ text }: { text: string }) {
  return (
    <View style={styles.caption}>
      <Text style={styles.captionText}>{text}</Text>
    </View>
  );
}

/** How to reach the app's maker: a fixed page of the configured contact texts. */
export function ContactScreen(_props: ScreenProps<'ContactScreen'>) {
  useBaseScreen();
  // Separators are placed by hand between the entries of one group; a caption already parts the
  // groups. The label "邮箱" stands twice on purpose: first for business, then for user service,
  // each with its own text.
  return (
    <ScrollView style={styles.page} testID="ContactScreen">
      <StatusBar barStyle="default" />
      <Entry label="微信公众号" value={ContactTexts.contactOfficialAccount} />
      <Caption text="商务合作" />
      <Entry label="联系人" value={ContactTexts.contactPersonName} />
      <InsetSeparator />
      <Entry label="微信" value={ContactTexts.contactPersonMessagingId} />
      <InsetSeparator />
      <Entry label="邮箱" value={ContactTexts.contactBusinessEmail} />
      <Caption text="用户服务" />
      <Entry label="邮箱" value={ContactTexts.contactServiceEmail} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.ground.list },
  entry: {
    height: 51,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.ground.page,
    paddingLeft: 16,
    paddingRight: 15,
  },
  label: { fontSize: typeSizes.body, color: colours.text.mid },
  value: { flex: 1, marginLeft: 26, fontSize: typeSizes.body, color: colours.text.ink },
  caption: { height: 39, justifyContent: 'center', paddingLeft: 15 },
  captionText: { fontSize: typeSizes.caption, color: colours.text.light },
});
