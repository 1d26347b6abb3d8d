import { useState } from 'react';

import { AppContext } from '../core/AppContext';
import type { ApiClient } from '../data/ApiClient';
import { PreferenceStore } from '../data/PreferenceStore';
import { useMountedRef } from '../ui/hooks/useMountedRef';
import type { AppNavigation } from '../shell/routes';
import { BuiltInHomeModules } from './BuiltInHomeModules';
import type { HomeRow } from './HomeModule';
import { HomeRowBuilder, isModuleList } from './HomeRowBuilder';

/**
 * The home page's rows: built at once from the cached sections (the built-in ones without
 * a cache), and again from each well-formed reply of `request`, which is cached too.
 */
export function useHomeRows(
  navigation: AppNavigation,
  api: ApiClient,
): { moduleViews: HomeRow[]; request(): void } {
  const mounted = useMountedRef();
  const [builder] = useState(() => new HomeRowBuilder(navigation));
  const [moduleViews, setModuleViews] = useState<HomeRow[]>(() =>
    builder.build(isModuleList(AppContext.homeCache) ? AppContext.homeCache : BuiltInHomeModules),
  );
  const request = () =>
    api.getHomeModules(
      (modules) => {
        if (!mounted.current || !isModuleList(modules)) return;
        PreferenceStore.saveHomeCacheData(modules);
        setModuleViews(builder.build(modules));
      },
      () => undefined,
    );
  return { moduleViews, request };
}
