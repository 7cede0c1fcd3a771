/**
 * What the profile tab shows about the session: role, name, rating, info line and header subtitle.
 */
import type { UserAppFields } from '@/models/UserApp';

/** The members of the logged-in user the profile reads. */
export type ProfileUser = Pick<
  UserAppFields,
  | 'namaPanggilan'
  | 'namaLengkap'
  | 'email'
  | 'noWa'
  | 'noHp'
  | 'kabupaten'
  | 'provinsi'
  | 'ratingAvg'
  | 'rating'
  | 'role'
>;

/**
 * The login flag and the user are independent: currentUser may be missing while isLoggedIn is
 * true, and profileView copes with that.
 */
export type ProfileSession = {
  isLoggedIn: boolean;
  currentRole: string;
  selectedRole: string;
  currentUser: ProfileUser | null | undefined;
};

export type ProfileView = {
  roleText: string;
  displayName: string;
  email: string;
  rating: number;
  /** The rating as shown, with one decimal. */
  ratingText: string;
  infoLine: string;
  subtitle: string;
};

const TAGLINE = 'Panggil Datang Beres';
const UNNAMED = 'Tuvo User';

/**
 * The session role comes first, then the selected one, then the account's, then 'customer'. A
 * session role of 'guest' is not empty, so it skips selectedRole and goes straight to the account
 * role.
 */
function roleTextOf(session: ProfileSession): string {
  if (!session.isLoggedIn) return 'Guest';
  const role = session.currentRole || session.selectedRole || '';
  if (role !== '' && role !== 'guest') return role;
  return session.currentUser?.role || 'customer';
}

/**
 * Used just to pick default names and addresses; the role text on display keeps its original
 * spelling.
 */
function roleKind(roleText: string): 'admin' | 'mitra' | 'customer' {
  const lower = roleText.toLowerCase();
  if (lower === 'admin' || lower === 'administrator') return 'admin';
  return lower === 'mitra' ? 'mitra' : 'customer';
}

const NAME_BY_ROLE = { admin: 'Admin Tuvo', mitra: 'Mitra Tuvo', customer: 'Customer Tuvo' } as const;
const PLACEHOLDER_EMAIL_BY_ROLE = {
  admin: 'admin@tuvo.example',
  mitra: 'mitra@tuvo.example',
  customer: 'customer@tuvo.example',
} as const;

export function profileView(session: ProfileSession): ProfileView {
  const user = session.currentUser ?? null;
  const roleText = roleTextOf(session);
  let displayName = user ? user.namaPanggilan || user.namaLengkap || UNNAMED : UNNAMED;
  let email = user?.email ?? '';
  // Replaces the general name by one for the role, for logged-in users without a name. The
  // placeholder e-mail is filled in under the same condition, so a named user with no e-mail keeps
  // an empty one.
  if (session.isLoggedIn && displayName === UNNAMED) {
    const kind = roleKind(roleText);
    displayName = NAME_BY_ROLE[kind];
    if (email === '') email = PLACEHOLDER_EMAIL_BY_ROLE[kind];
  }
  const phone = user ? user.noWa || user.noHp : '';
  const area = user ? user.kabupaten || user.provinsi : '';
  // An average of 0 counts as no average, so the plain rating is used; without a user it is 4.5.
  const rating = user ? (user.ratingAvg > 0 ? user.ratingAvg : user.rating) : 4.5;

  // Empty phone or area parts drop out along with their separator: an e-mail, no phone and
  // 'Makassar' give "e-mail - Makassar". The e-mail at index 0 is kept in any case.
  const infoLine = session.isLoggedIn
    ? [email, phone, area].filter((part, index) => index === 0 || part !== '').join(' - ')
    : TAGLINE;

  return {
    roleText,
    displayName,
    email,
    rating,
    ratingText: rating.toFixed(1),
    infoLine,
    subtitle: session.isLoggedIn ? `${displayName} - ${roleText}` : TAGLINE,
  };
}
