/*
 * Renders whole sections from raw module records and checks what reaches the screen: how many rows
 * a section gives, which cell each kind and layout uses, covers, formatted counts, and the
 * editor's shuffle. Each test goes through draw, which builds a HomeModule, renders its rows and
 * returns them with the log of pushed screens. The last two tables separate an empty list, which
 * keeps its header, from data of the wrong shape, which gives no rows.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../res';

import { HomeModule } from './HomeModule';
import { fakeNavigation } from './testing/fakeNavigation';

/**
 * The listen count of 1250 is what the lesson test expects to read as 1.3k.
 */
const song = (songId: number) => ({
  contentType: 1,
  name: `song ${songId}`,
  picName: `http://h/${songId}.png`,
  listenCount: 1250,
  content: { songId, songName: `song ${songId}` },
});
const songs = (count: number) => Array.from({ length: count }, (_, i) => song(i + 1));

function draw(record: unknown) {
  const { navigation, pushed } = fakeNavigation();
  const module = new HomeModule(record, 'm');
  // Must come before _createView: the section hands its navigation to each item while building the
  // rows, so a later call would not reach the cells already made.
  module.setNavigation(navigation);
  const rows = module._createView();
  render(
    <View>
      {rows.map((row) => (
        <View key={row.key}>{row.view}</View>
      ))}
    </View>,
  );
  return { rows, pushed };
}

describe('home sections', () => {
  it.each([
    ['lesson, second layout', 2, 2, 'RowCell'],
    ['VIP', 4, 1, 'VipCell'],
    ['editor, first layout', 5, 1, 'SquareCell'],
    ['editor, second layout', 5, 2, 'RowCell'],
  ])('%s: rows of two, and a last single cell alone at the left', (_, type, displayType, cell) => {
    const { rows } = draw({ name: '推荐', type, displayType, data: songs(5) });
    // One header plus three body rows: five items start rows at 0, 2 and 4, and the last row has
    // no partner for item 4.
    expect(rows).toHaveLength(1 + 3);
    expect(screen.getByText('推荐')).toBeTruthy();
    const drawn = screen.getAllByTestId('HomeModuleRow');
    expect(drawn.map((row) => row.children.length)).toEqual([2, 2, 1]);
    expect(screen.getAllByTestId(cell)).toHaveLength(5);
  });

  describe.each([
    ['lesson, first layout', 2, 1, 'LessonCardCell'],
    ['lesson, second layout', 2, 2, 'RowCell'],
    ['VIP', 4, 1, 'VipCell'],
    ['editor, first layout', 5, 1, 'SquareCell'],
    ['editor, second layout', 5, 2, 'RowCell'],
  ])('%s: the cover', (_, type, displayType, cell) => {
    // A function rather than a value, so that each call reads the tree anew and sees the change
    // after the load event.
    const pictures = () =>
      within(screen.getAllByTestId(cell)[0])
        .UNSAFE_getAllByType(Image)
        .map((image) => image.props.source as unknown);
    const drawCell = (picName: string) =>
      draw({ name: 'x', type, displayType, data: [{ ...song(1), picName }] });

    it('an empty address shows the default square', () => {
      drawCell('');
      expect(pictures()).toContain(Images.ic_default_square);
      expect(pictures()).not.toContainEqual({ uri: '' });
    });

    it('the default square shows until the picture has loaded', () => {
      drawCell('http://h/1.png');
      expect(pictures()).toEqual(
        expect.arrayContaining([Images.ic_default_square, { uri: 'http://h/1.png' }]),
      );
      // Until it loads, the cell holds two images, the default square and the real picture, so the
      // one to fire the event on is found by its address.
      const picture = within(screen.getAllByTestId(cell)[0])
        .UNSAFE_getAllByType(Image)
        .find((image) => (image.props.source as { uri?: string }).uri === 'http://h/1.png');
      fireEvent(picture!, 'load');
      expect(pictures()).not.toContain(Images.ic_default_square);
    });
  });

  it('the VIP picture rounds all four corners', () => {
    draw({ name: 'x', type: 4, displayType: 1, data: [song(1)] });
    // The picture's box is the one that clips it.
    const box = within(screen.getByTestId('VipCell'))
      .UNSAFE_getAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style))
      .find((style) => style?.overflow === 'hidden');
    expect(box).toMatchObject({ borderRadius: 10 });
    // A style for one corner would override borderRadius, so it must be absent or also 10.
    expect(box?.borderBottomLeftRadius ?? 10).toBe(10);
  });

  it('lesson, first layout: one sideways row of cards with the formatted listen counts', () => {
    const { rows } = draw({ name: '精品课程', type: 2, displayType: 1, data: songs(4) });
    // Four cards still make two rows, the header and one LessonRow, because this layout puts all
    // its cells in a single sideways row.
    expect(rows).toHaveLength(2);
    expect(screen.getAllByTestId('LessonCardCell').length).toBeGreaterThan(0);
    expect(screen.getAllByText('1.3k').length).toBeGreaterThan(0);
  });

  it('an album card shows its episode count', () => {
    draw({
      name: 'x',
      type: 2,
      displayType: 1,
      data: [{ contentType: 2, songCount: 60, content: { albumId: 1 } }],
    });
    expect(screen.getByText('60集全')).toBeTruthy();
  });

  it('the subject shows its texts and its view count', () => {
    draw({
      name: '育儿小课堂',
      type: 3,
      displayType: 1,
      data: {
        title: '怎样选儿歌',
        subtitle: '旋律简单',
        viewCount: 12860,
        contentType: 3,
        content: 'x',
      },
    });
    expect(screen.getByText('怎样选儿歌')).toBeTruthy();
    // 12860 views are shown in units of ten thousand, rounded to one decimal: 1.286 becomes 1.3w.
    expect(screen.getByText('1.3w')).toBeTruthy();
  });

  // The section sorts the record's own array in place, so after each draw record.data holds the
  // order on screen, and the next build starts from that order.
  it('the editor shuffles its own list at every build, and a touch follows the order on screen', () => {
    const record = { name: '小编推荐', type: 5, displayType: 1, data: songs(30) };
    const orders = new Set<string>();
    for (let build = 0; build < 4; build++) {
      const { pushed } = draw(record);
      // Read after draw, since the build has just reordered the list.
      const ids = record.data.map((item) => item.content.songId);
      orders.add(ids.join(','));
      // Still 30 distinct ids: the shuffle neither loses nor repeats a song.
      expect(new Set(ids).size).toBe(30);
      const names = screen.getAllByText(/^song \d+$/).map((text) => text.props.children);
      expect(names).toEqual(ids.map((id) => `song ${id}`));
      // Cell 3 is the right one of the second row. With songs alone in the list, its place on
      // screen is also its index in the play list.
      fireEvent.press(screen.getAllByTestId('SquareCell')[3]);
      const params = pushed[0].params as {
        playSongList: { songId: number }[];
        currentIndex: number;
      };
      expect(params.playSongList.map((s) => s.songId)).toEqual(ids);
      expect(params.currentIndex).toBe(3);
      screen.unmount();
    }
    // Chance could repeat an order, so the four builds need to give only two different ones. With
    // 30 songs, four equal orders are practically impossible.
    expect(orders.size).toBeGreaterThan(1);
  });

  // The banner and the subject are not in this table: a banner has no header to keep, and a
  // subject's data is an object, not a list.
  it.each([
    ['lesson, first layout', 2, 1],
    ['lesson, second layout', 2, 2],
    ['VIP', 4, 1],
    ['editor, first layout', 5, 1],
    ['editor, second layout', 5, 2],
  ])('%s with an empty item list: the header alone', (_, type, displayType) => {
    const { rows } = draw({ name: '空的栏目', type, displayType, data: [] });
    expect(rows).toHaveLength(1);
    expect(screen.getByText('空的栏目')).toBeTruthy();
    expect(screen.queryAllByTestId('HomeModuleRow')).toHaveLength(0);
  });

  // A list of things that are not items differs from an empty one: [1, 'a', null] has length 3 but
  // no usable entry, so not even the header remains. The banner of no items gives nothing because
  // its rows are made without a header.
  it.each([
    ['an unknown kind', { type: 9, displayType: 1, data: songs(2) }],
    ['a kind that is a text', { type: '5', displayType: 1, data: songs(2) }],
    ['a banner whose data is an object', { type: 1, data: { picUrl: 'x' } }],
    ['a banner of no items', { type: 1, data: [] }],
    ['a list section whose data is missing', { type: 5, displayType: 1 }],
    ['a list section whose data is a text', { type: 4, displayType: 1, data: 'cells' }],
    ['a list of things that are not items', { type: 2, displayType: 2, data: [1, 'a', null] }],
    ['a subject whose data is a list', { type: 3, data: [{ title: 't' }] }],
    ['a record that is not an object', 'module'],
    ['no record at all', null],
  ])('%s takes no room', (_, record) => {
    expect(draw(record).rows).toEqual([]);
  });
});
