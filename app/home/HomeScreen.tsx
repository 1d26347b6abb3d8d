import { NotBuiltYet } from '../shell/NotBuiltYet';
import type { AppNavigation } from '../shell/routes';

/** The home page, the first page of the main tab container. */
export function HomeScreen(_props: { navigation: AppNavigation }) {
  return <NotBuiltYet name="HomeScreen" />;
}
