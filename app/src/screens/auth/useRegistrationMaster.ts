import { useEffect, useState } from 'react';

import {
  EMPTY_AREA_SELECTION,
  EMPTY_CATEGORY_SELECTION,
  initialAreaSelection,
  initialCategorySelection,
  parseAreaEntries,
  parseCategoryEntries,
  type AreaEntry,
  type AreaSelection,
  type CategoryEntry,
  type CategorySelection,
} from '@/screens/auth/registrationMaster';
import { useMountedRef } from '@/hooks/useMountedRef';

export type MasterDataClient = {
  loadAreas(): Promise<unknown>;
  loadCategories(): Promise<unknown>;
};

/** Areas (and, for partners, categories) once when the form opens, with the first of each preselected. */
export function useRegistrationMaster(api: MasterDataClient, withCategories: boolean) {
  const mounted = useMountedRef();
  const [loadingMaster, setLoadingMaster] = useState(true);
  const [areas, setAreas] = useState<AreaEntry[]>([]);
  const [categories, setCategories] = useState<CategoryEntry[]>([]);
  const [area, setArea] = useState<AreaSelection>(EMPTY_AREA_SELECTION);
  const [category, setCategory] = useState<CategorySelection>(EMPTY_CATEGORY_SELECTION);

  useEffect(() => {
    const loadMaster = async () => {
      try {
        const areaEntries = parseAreaEntries(await api.loadAreas());
        const categoryEntries = withCategories ? parseCategoryEntries(await api.loadCategories()) : [];
        if (!mounted.current) return;
        setAreas(areaEntries);
        setCategories(categoryEntries);
        setArea(initialAreaSelection(areaEntries));
        setCategory(initialCategorySelection(categoryEntries));
      } finally {
        // Without master data the pickers offer their fixed choices.
        if (mounted.current) setLoadingMaster(false);
      }
    };
    loadMaster().catch(() => undefined);
  }, [api, withCategories, mounted]);

  return { loadingMaster, areas, categories, area, setArea, category, setCategory };
}
