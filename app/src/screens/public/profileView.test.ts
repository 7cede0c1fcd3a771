/*
 * Checks the values profileView derives from a session, from a visitor up to a fully described
 * user. Visitor and development sessions are read from a real AppProvider through sessionOf, while
 * loggedIn wraps a user parsed from JSON, so these tests also depend on how UserApp maps its
 * fields. Most of the later cases leave fields out on purpose to show which fallback takes over.
 */
import { UserApp } from '@/models/UserApp';
import { AppProvider } from '@/providers/AppProvider';

import { profileView, type ProfileSession } from './profileView';

/**
 * Copies the values at the moment of the call, so it has to be called after the provider has been
 * changed.
 */
function sessionOf(provider: AppProvider): ProfileSession {
  return {
    isLoggedIn: provider.isLoggedIn,
    currentRole: provider.currentRole,
    selectedRole: provider.selectedRole,
    currentUser: provider.currentUser,
  };
}

/**
 * The currentRole argument is the session's role; a role inside the JSON is the account's own, and
 * the two may differ.
 */
const loggedIn = (json: Record<string, unknown>, currentRole = 'customer'): ProfileSession => ({
  isLoggedIn: true,
  currentRole,
  selectedRole: 'customer',
  currentUser: UserApp.fromJson(json),
});

describe('profile of a visitor', () => {
  it('shows the guest band and the tagline', () => {
    // Compares the whole object, so a field added to the view has to be added here too.
    expect(profileView(sessionOf(new AppProvider()))).toEqual({
      roleText: 'Guest',
      displayName: 'Tuvo User',
      email: '',
      rating: 4.5,
      ratingText: '4.5',
      infoLine: 'Panggil Datang Beres',
      subtitle: 'Panggil Datang Beres',
    });
  });

  it('is a guest again after logout', () => {
    const provider = new AppProvider();
    provider.setDevUser('mitra');
    provider.logout();
    expect(profileView(sessionOf(provider))).toMatchObject({ roleText: 'Guest', displayName: 'Tuvo User' });
  });
});

describe('profile of a development session', () => {
  it.each([
    ['mitra', 'Mitra Tuvo'],
    ['admin', 'Admin Tuvo'],
    ['customer', 'Customer Tuvo'],
  ])('as %s shows %s with rating 5.0', (role, name) => {
    const provider = new AppProvider();
    provider.setDevUser(role);
    const view = profileView(sessionOf(provider));
    expect(view).toMatchObject({ roleText: role, displayName: name, ratingText: '5.0' });
    expect(view.subtitle).toBe(`${name} - ${role}`);
  });
});

describe('profile of a logged-in user', () => {
  it('shows nickname, rating average and the whole info line', () => {
    const view = profileView(
      loggedIn({
        nama_lengkap: 'Siti Aminah',
        nama_panggilan: 'Siti',
        email: 'siti@contoh.id',
        no_hp: '0811',
        no_wa: '0822',
        kabupaten: 'Makassar',
        provinsi: 'Sulawesi Selatan',
        rating: 4,
        rating_avg: 4.75,
        role: 'customer',
      }),
    );
    // The nickname wins over the full name, 0822 over 0811 and the regency over the province. The
    // average 4.75 is used instead of 4 and rounds to 4.8.
    expect(view).toMatchObject({
      displayName: 'Siti',
      ratingText: '4.8',
      infoLine: 'siti@contoh.id - 0822 - Makassar',
      subtitle: 'Siti - customer',
    });
  });

  it('falls back to the phone, the province and the plain rating', () => {
    const view = profileView(
      loggedIn({
        nama_lengkap: 'Joko',
        email: 'joko@contoh.id',
        no_hp: '0811',
        provinsi: 'Kalimantan Timur',
        rating: 3,
      }),
    );
    expect(view.infoLine).toBe('joko@contoh.id - 0811 - Kalimantan Timur');
    // Without an average the plain rating 3 is used, still shown with one decimal.
    expect(view.ratingText).toBe('3.0');
  });

  it('names an unnamed administrator by role and fills a placeholder e-mail', () => {
    const view = profileView(loggedIn({ role: 'admin', email: '' }, 'admin'));
    expect(view.displayName).toBe('Admin Tuvo');
    expect(view.email).not.toBe('');
    // Phone and area are empty and drop out, which leaves the e-mail as the whole line.
    expect(view.infoLine).toBe(view.email);
  });

  it.each([
    ['', 'mitra', 'mitra'],
    ['guest', 'mitra', 'mitra'],
    ['guest', '', 'customer'],
    ['Administrator', 'customer', 'Administrator'],
  ])('with session role %p and account role %p reads role %p', (currentRole, accountRole, roleText) => {
    // loggedIn sets selectedRole to 'customer', which would win over the account role when the
    // session role is empty; clearing it lets the first row reach 'mitra'.
    const session = { ...loggedIn({ role: accountRole }, currentRole), selectedRole: '' };
    expect(profileView(session).roleText).toBe(roleText);
  });

  it('names by role case-insensitively', () => {
    expect(profileView(loggedIn({}, 'Administrator')).displayName).toBe('Admin Tuvo');
    expect(profileView(loggedIn({}, 'MITRA')).displayName).toBe('Mitra Tuvo');
    // A role that is not recognised is named like a customer.
    expect(profileView(loggedIn({}, 'tukang')).displayName).toBe('Customer Tuvo');
  });
});
