/*
 * Loads the pickers' lists through `useBackendRead`, parses them into clean, sorted entries and
 * derives the current selection from them. The user's choice is held apart from the loaded data,
 * so the preselection can appear once the lists arrive without any effect copying it into state.
 */
import { useMemo, useState } from 'react';

import {
  initialAreaSelection,
  initialCategorySelection,
  parseAreaEntries,
  parseCategoryEntries,
  type AreaEntry,
  type AreaSelection,
  type CategoryEntry,
  type CategorySelection,
} from '@/screens/auth/registrationMaster';
import { useBackendRead } from '@/hooks/useBackendRead';
import type { BackendClient } from '@/services/backendClient';
import type { Result } from '@/services/result';

type MasterData = { areas: AreaEntry[]; categories: CategoryEntry[] };

const noMasterData: MasterData = { areas: [], categories: [] };

/**
 * A failed read becomes an empty list, so one list can fail and the other still be used.
 */
const recordsOrNone = <T>(read: Result<T[]>): T[] => (read.kind === 'ok' ? read.data : []);

async function loadMasterData(api: BackendClient, withCategories: boolean): Promise<MasterData> {
  const areas = parseAreaEntries(recordsOrNone(await api.catalogue.areas()));
  const categories = withCategories
    ? parseCategoryEntries(recordsOrNone(await api.catalogue.categories()))
    : [];
  return { areas, categories };
}

/**
 * Areas (and, for partners, categories) once when the form opens, with the first of each preselected
 * until another is chosen. Without master data the pickers offer their fixed choices.
 */
export function useRegistrationMaster(withCategories: boolean) {
  const { data, loading } = useBackendRead(
    (api) => loadMasterData(api, withCategories),
    [withCategories],
    noMasterData,
    { failureLog: 'Registration master data error: ' },
  );
  // Null means not chosen yet, and the first loaded entry shows through. Once set, the choice wins
  // over it, even if the lists are loaded again.
  const [chosenArea, setArea] = useState<AreaSelection | null>(null);
  const [chosenCategory, setCategory] = useState<CategorySelection | null>(null);
  const firstArea = useMemo(() => initialAreaSelection(data.areas), [data.areas]);
  const firstCategory = useMemo(() => initialCategorySelection(data.categories), [data.categories]);

  return {
    loadingMaster: loading,
    areas: data.areas,
    categories: data.categories,
    area: chosenArea ?? firstArea,
    setArea,
    category: chosenCategory ?? firstCategory,
    setCategory,
  };
}
