import type { HomeModule as HomeModuleRecord } from '../data/HomeModule';
import type { AppNavigation } from '../shell/routes';
import { HomeModule, type HomeRow } from './HomeModule';
import { isFields } from './itemFields';

/**
 * Builds the home page's rows from module lists. Every build makes every section anew, in
 * list order, under keys of its own, so nothing of the last build is kept.
 */
export class HomeRowBuilder {
  private builds = 0;

  constructor(private readonly navigation: AppNavigation | null) {}

  build(modules: readonly unknown[]): HomeRow[] {
    this.builds += 1;
    return modules.flatMap((record, index) => {
      const module = new HomeModule(record, `${this.builds}.${index}`);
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
