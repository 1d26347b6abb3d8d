import { NotBuiltYet } from '../shell/NotBuiltYet';
import type { AppNavigation } from '../shell/routes';

/** The mine tab, the second page of the main tab container. */
export function MineScreen(_props: { navigation: AppNavigation; curPage: number }) {
  return <NotBuiltYet name="MineScreen" />;
}
