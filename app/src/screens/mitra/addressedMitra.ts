import { detailSubject, type DetailSubject } from '@/lib/mitraDetail';
import type { UserApp } from '@/models';
import { detailAddressId } from '@/navigation/linking';
import type { RootStackParamList } from '@/navigation/routes';

/** What the detail page can show for its route: the partner, or why not (yet). */
export type AddressedMitra =
  | { kind: 'found'; subject: DetailSubject }
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'missing' };

type LoadedPartners = {
  readonly allMitra: readonly UserApp[];
  readonly isLoading: boolean;
  readonly errorMessage: string;
};

/**
 * The subject of the detail page. Opened in the app, the argument it was given; opened from an
 * address (a reload, a shared link), the partner of that id in the loaded list, so the page is
 * the same as the one the card opened, favourite heart included.
 */
export function addressedMitra(
  params: RootStackParamList['/mitra_detail'] | undefined,
  state: LoadedPartners,
): AddressedMitra {
  if (params?.args) return { kind: 'found', subject: detailSubject(params.args) };
  const id = detailAddressId(params);
  if (id === '') return { kind: 'missing' };
  const partner = state.allMitra.find((mitra) => mitra.id === id);
  if (partner) return { kind: 'found', subject: partner };
  if (state.isLoading) return { kind: 'loading' };
  if (state.errorMessage !== '') return { kind: 'failed', message: state.errorMessage };
  return { kind: 'missing' };
}
