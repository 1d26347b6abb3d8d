import type { HomeModuleRecord } from '../data/HomeModuleRecord';
import type { AppNavigation } from '../shell/routes';
import { HomeModule, type HomeRow } from './HomeModule';
import { codeOf, isFields } from './itemFields';

/**
 * A section's key from its place and shape: its position, kind, layout and item count. A
 * rebuild whose section has the same shape keeps the key, so the page updates the rows it
 * has instead of throwing them away and drawing them anew; any other shape gets a new key.
 */
export function sectionKey(record: unknown, index: number): string {
  const fields = isFields(record) ? record : {};
  const count = Array.isArray(fields.data) ? fields.data.length : isFields(fields.data) ? 1 : 0;
  return `${index}.${codeOf(fields.type)}.${codeOf(fields.displayType)}.${count}`;
}

/**
 * Builds the home page's rows from module lists. Every build makes every section anew, in
 * list order; a section keeps the key of the last build's section at its place when it has
 * the same shape.
 */
export class HomeRowBuilder {
  constructor(private readonly navigation: AppNavigation | null) {}

  build(modules: readonly unknown[]): HomeRow[] {
    return modules.flatMap((record, index) => {
      const module = new HomeModule(record, sectionKey(record, index));
      module.setNavigation(this.navigation);
      return module._createView();
    });
  }
}

/**
 * A module list worth showing and keeping: a list of module records. An empty one is the
 * server saying it has nothing to show.
 */
export function isModuleList(value: unknown): value is HomeModuleRecord[] {
  return Array.isArray(value) && value.every(isFields);
}
