import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '../res';
import type { AppNavigation } from '../shell/routes';
import { BannerCarousel } from './BannerCarousel';
import { HomeModuleItem, ModuleType } from './HomeModuleItem';
import { codeOf, isFields, textOf } from './itemFields';
import { LessonRow } from './LessonRow';
import { ModuleHeader } from './ModuleHeader';

/** One line of the home page: a section's header, or a part of its body. */
export interface HomeRow {
  key: string;
  view: ReactElement;
}

const HEADER_ICONS = {
  [ModuleType.lesson]: Images.ic_module_lesson,
  [ModuleType.subject]: Images.ic_module_subject,
  [ModuleType.vip]: Images.ic_module_vip,
  [ModuleType.editor]: Images.ic_module_editor,
};

/** The shuffle's comparison: chance alone decides, whatever the two items are. */
export function randomSort(): number {
  return Math.random() < 0.5 ? -1 : 1;
}

/**
 * One section of the home page, made from one module record. Its view is a list of rows,
 * so that the page draws only the rows near the screen. A record of an unknown kind, or
 * whose data has the wrong shape, gives no rows and takes no room.
 */
export class HomeModule {
  readonly name: string;
  readonly type: number;
  readonly displayType: number;
  readonly data: unknown;
  navigation: AppNavigation | null = null;

  constructor(
    record: unknown,
    private readonly key: string,
  ) {
    const fields = isFields(record) ? record : {};
    this.name = textOf(fields.name);
    this.type = codeOf(fields.type);
    this.displayType = codeOf(fields.displayType);
    this.data = fields.data;
  }

  setNavigation(navigation: AppNavigation | null): void {
    this.navigation = navigation;
  }

  _createView(): HomeRow[] {
    switch (this.type) {
      case ModuleType.banner:
        return this.rows([this._createBannerView()]);
      case ModuleType.lesson:
        return this.withHeader(
          this.displayType === 1 ? [this._createLessonView_1()] : this._createLessonView_2(),
        );
      case ModuleType.subject:
        return this.withHeader([this._createSubjectView()]);
      case ModuleType.vip:
        return this.withHeader(this._createVipView());
      case ModuleType.editor:
        return this.withHeader(
          this.displayType === 1 ? this._createEditorView_1() : this._createEditorView_2(),
        );
      default:
        return [];
    }
  }

  _createBannerView(): ReactElement | null {
    const items = this.items();
    if (items.length === 0) return null;
    return <BannerCarousel bannerData={items} navigation={this.navigation} />;
  }

  _createLessonView_1(): ReactElement | null {
    const items = this.items();
    if (items.length === 0) return null;
    return <LessonRow cells={items.map((item, index) => this.cell(items, index))} />;
  }

  _createLessonView_2(): ReactElement[] {
    return this.rowsOfTwo(this.items());
  }

  _createSubjectView(): ReactElement | null {
    if (!isFields(this.data)) return null;
    const item = new HomeModuleItem(this.data);
    item.setNavigation(this.navigation);
    return item._createView(this.type, this.displayType);
  }

  _createVipView(): ReactElement[] {
    return this.rowsOfTwo(this.items());
  }

  _createEditorView_1(): ReactElement[] {
    return this.rowsOfTwo(this.shuffledItems());
  }

  _createEditorView_2(): ReactElement[] {
    return this.rowsOfTwo(this.shuffledItems());
  }

  /** The item list, without entries that are not objects; none when it is not a list. */
  private items(): Record<string, unknown>[] {
    return Array.isArray(this.data) ? this.data.filter(isFields) : [];
  }

  /** The editor's choice reorders the record's own list, so every rebuild draws anew. */
  private shuffledItems(): Record<string, unknown>[] {
    if (Array.isArray(this.data)) this.data.sort(randomSort);
    return this.items();
  }

  private cell(items: Record<string, unknown>[], index: number): ReactElement {
    const item = new HomeModuleItem(items[index]);
    item.setNavigation(this.navigation);
    return item._createView(this.type, this.displayType, items, index) ?? <View />;
  }

  /** Items 0 and 1 in the first row, 2 and 3 in the next; a last single one at the left. */
  private rowsOfTwo(items: Record<string, unknown>[]): ReactElement[] {
    const rows: ReactElement[] = [];
    for (let first = 0; first < items.length; first += 2) {
      rows.push(
        <View style={[styles.row, first > 0 && styles.laterRow]} testID="HomeModuleRow">
          {this.cell(items, first)}
          {first + 1 < items.length ? this.cell(items, first + 1) : null}
        </View>,
      );
    }
    return rows;
  }

  private withHeader(body: (ReactElement | null)[]): HomeRow[] {
    const icon = HEADER_ICONS[this.type as keyof typeof HEADER_ICONS];
    const rows = this.rows(body);
    // An empty item list is a section with nothing in it yet; data of the wrong form is none.
    const emptyList = Array.isArray(this.data) && this.data.length === 0;
    if (rows.length === 0 && !emptyList) return [];
    return [
      { key: `${this.key}-header`, view: <ModuleHeader icon={icon} name={this.name} /> },
      ...rows,
    ];
  }

  private rows(body: (ReactElement | null)[]): HomeRow[] {
    return body.flatMap((view, index) => (view ? [{ key: `${this.key}-${index}`, view }] : []));
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  laterRow: { marginTop: 15 },
});
