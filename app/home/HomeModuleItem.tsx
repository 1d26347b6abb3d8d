import type { ReactElement } from 'react';

import { formatCount } from '../data/formatCount';
import { Song } from '../data/records';
import { AppConfig } from '../core/AppConfig';
import { NavigationUtil } from '../ui/NavigationUtil';
import type { AppNavigation } from '../shell/routes';
import type { CellData } from './CellData';
import { codeOf, ContentType, countOf, isFields, textOf } from './itemFields';
import { LessonCardCell } from './LessonCardCell';
import { RowCell } from './RowCell';
import { SquareCell } from './SquareCell';
import { SubjectCell } from './SubjectCell';
import { VipCell } from './VipCell';

/** Section kinds (the module record's `type`). */
export const ModuleType = { banner: 1, lesson: 2, subject: 3, vip: 4, editor: 5 } as const;

/** One cell of a home section: what it draws and where a touch on it leads. */
export class HomeModuleItem {
  readonly name: string;
  readonly userName: string;
  readonly content: unknown;
  readonly contentType: number;
  readonly songCount: number;
  readonly title: string;
  readonly subtitle: string;
  readonly picName: string;
  readonly picUrl: string;
  readonly listenCount: number;
  readonly viewCount: number;
  navigation: AppNavigation | null = null;
  /** The section's items, for the play list of a song cell; empty for the subject. */
  contentList: unknown[] = [];
  index = 0;

  constructor(item: unknown) {
    const fields = isFields(item) ? item : {};
    this.name = textOf(fields.name);
    this.userName = textOf(fields.userName);
    this.content = fields.content;
    this.contentType = codeOf(fields.contentType);
    this.songCount = countOf(fields.songCount);
    this.title = textOf(fields.title);
    this.subtitle = textOf(fields.subtitle);
    this.picName = textOf(fields.picName);
    this.picUrl = textOf(fields.picUrl);
    this.listenCount = countOf(fields.listenCount);
    this.viewCount = countOf(fields.viewCount);
  }

  setNavigation(navigation: AppNavigation | null): void {
    this.navigation = navigation;
  }

  /** The cell for a section kind and layout; other kinds have none. */
  _createView(
    type: number,
    displayType: number,
    list?: unknown[],
    index?: number,
  ): ReactElement | null {
    if (list) {
      this.contentList = list;
      this.index = index ?? 0;
    }
    const onPress = () => this._onPress();
    switch (type) {
      case ModuleType.lesson:
        return displayType === 1 ? (
          <LessonCardCell cell={this.cellData()} onPress={onPress} />
        ) : (
          <RowCell cell={this.cellData()} onPress={onPress} />
        );
      case ModuleType.subject:
        return (
          <SubjectCell
            subject={{
              title: this.title,
              subtitle: this.subtitle,
              picUrl: this.picUrl,
              viewText: this._formatCount(this.viewCount),
            }}
            onPress={onPress}
          />
        );
      case ModuleType.vip:
        return <VipCell cell={this.cellData()} onPress={() => this._dredgeVip()} />;
      case ModuleType.editor:
        return displayType === 1 ? (
          <SquareCell cell={this.cellData()} onPress={onPress} />
        ) : (
          <RowCell cell={this.cellData()} onPress={onPress} />
        );
      default:
        return null;
    }
  }

  /** A touch on a lesson, subject or editor cell. */
  _onPress(): void {
    const navigation = this.navigation;
    // The second touch of a fast double click finds another screen over the home page.
    if (!navigation || !NavigationUtil.isShown(navigation)) return;
    switch (this.contentType) {
      case ContentType.song: {
        const playSongList = this._getSongList();
        const currentIndex = this._getSongIndex(playSongList);
        if (currentIndex >= 0) navigation.push('MusicPlayerScreen', { playSongList, currentIndex });
        return;
      }
      case ContentType.album: {
        const albumId = isFields(this.content) ? this.content.albumId : undefined;
        if (typeof albumId === 'number' || (typeof albumId === 'string' && albumId !== '')) {
          navigation.push('AlbumScreen', { albumId });
        }
        return;
      }
      case ContentType.web:
        if (typeof this.content === 'string' && this.content !== '') {
          navigation.push('WebViewScreen', { url: this.content });
        }
        return;
      default:
    }
  }

  /** A touch on a VIP cell: the membership page, whatever the item is. */
  _dredgeVip(): void {
    this.navigation?.push('WebViewScreen', { url: AppConfig.vip });
  }

  /**
   * The section's songs in the order on screen. A cell made without a list (the subject)
   * plays its own song alone.
   */
  _getSongList(): Song[] {
    const items = this.contentList.length > 0 ? this.contentList : [this.itemFields()];
    const songs: Song[] = [];
    for (const item of items) {
      if (!isFields(item) || codeOf(item.contentType) !== ContentType.song) continue;
      if (!isFields(item.content)) continue;
      songs.push(Song.fromJson(item.content));
    }
    return songs;
  }

  /** Where this cell's song stands in `songList`; -1 when it is not there. */
  _getSongIndex(songList: Song[] = this._getSongList()): number {
    const songId = isFields(this.content) ? this.content.songId : undefined;
    if (songId === undefined) return -1;
    return songList.findIndex((song) => song.songId === songId);
  }

  _formatCount(n: number): string {
    return formatCount(n);
  }

  private itemFields(): Record<string, unknown> {
    return { contentType: this.contentType, content: this.content };
  }

  private cellData(): CellData {
    return {
      name: this.name,
      userName: this.userName,
      picName: this.picName,
      isAlbum: this.contentType === ContentType.album,
      songCount: this.songCount,
      listenText: this._formatCount(this.listenCount),
    };
  }
}
