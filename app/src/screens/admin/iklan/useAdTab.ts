import { useAdDelete, useAdEditor, type AdDeleteTexts, type AdEditorRules } from './useAdEditor';
import { useBackendRead } from '@/hooks/useBackendRead';
import { useAdminApi } from '@/providers/AppContext';
import type { ApiService } from '@/services/ApiService';

/** The list before the first answer: one array, so the first load can be told from a reload. */
const noRecords: unknown[] = [];
// Sponsors and popup ads are rows of one table.
const loadAds = (client: ApiService) => client.loadSponsors();

/**
 * An ad tab of the console (sponsors, popup ads): the loaded rows, the form's editor and the deletion.
 * `rules` must keep its identity across renders (a `useMemo`).
 */
export function useAdTab(rules: AdEditorRules, deleteTexts: AdDeleteTexts) {
  const api = useAdminApi();
  const { data: records, loading, reload } = useBackendRead(loadAds, [], noRecords, { api });
  const editor = useAdEditor(api, records, reload, rules);
  const deleting = useAdDelete(api, reload, editor, deleteTexts);
  return {
    records,
    loading,
    /** only the first load blanks the tab; later ones keep the form and the list in view */
    firstLoad: loading && records === noRecords,
    reload,
    editor,
    deleting,
    deleteTitle: deleteTexts.title,
  };
}

export type AdTab = ReturnType<typeof useAdTab>;
