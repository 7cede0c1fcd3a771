/*
 * Shows the profile page: a band with the user's name, role and rating, then cards that lead to
 * dashboards, registration, legal texts and account actions. Most presses either open a route or
 * set `dialog`, and that one state decides which dialog is visible. The two logouts start only
 * from their confirmations. The plain one waits out a short pause and then clears the state, while
 * the one for all devices asks the backend first and clears the state only after a success. Both
 * end on '/main' with a notice. The notification and account sections depend on `app.isLoggedIn`;
 * a visitor gets a login card in their place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Portal, Text } from 'react-native-paper';

import { useSending } from '@/hooks/useSending';
import { problemText } from '@/lib/problemText';
import { ManagementLoginDialog } from '@/screens/admin/ManagementLoginDialog';
import { NotificationSwitchesCard } from '@/screens/public/NotificationSwitchesCard';
import { profileView } from '@/screens/public/profileView';
import { openNamedRoute } from '@/navigation/namedRoutes';
import type { RootStackParamList } from '@/navigation/routes';
import { useAdminApi, useApp } from '@/providers/AppContext';
import { colors, fontSizes, spacing } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { BrandLogoTile } from '@/widgets/BrandLogo';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { DialogTitleRow } from '@/widgets/DialogTitleRow';
import { useNotice } from '@/widgets/Notice';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';
import { Dialog } from '@/widgets/Dialog';
import type { IconName } from '@/widgets/icons';

import { pictures } from '../../../assets/pictures';

/** How a menu card looks: its title, the line below it, and its icon in its colour. */
type MenuItem = { title: string; subtitle: string; icon: IconName; color: string };
/** A menu card that opens a text of its own. */
type InfoText = MenuItem & { text: string };

/**
 * Given to both the running text and the sponsor slots, so the two are asked for the same page.
 */
const PAGE = 'profil';
/**
 * The time between confirming a logout and the state forgetting the user. The button shows a
 * spinner meanwhile, and leaving the page within it cancels the logout.
 */
const LOGOUT_DELAY_MS = 500;
/**
 * Built once outside the component, so the logo tile receives the same array on every render.
 */
const logoChain = [pictures.gearLogo];

/**
 * Named colours for the cards' icons. `MenuCard` and `InfoDialog` append two hex digits to an
 * item's colour, so a value used here has to be in the six-digit `#rrggbb` form.
 */
const tint = {
  blue: colors.blue,
  orange: colors.warning,
  teal: colors.teal,
  indigo: colors.indigo,
  red: colors.error,
} as const;

/**
 * The card itself is open to everyone; the lock is the login dialog it opens, and the console
 * follows only once that dialog reports an accepted login.
 */
const ADMIN_DASHBOARD: MenuItem = {
  title: 'Dashboard Admin',
  subtitle: 'Khusus Manajemen - Terkunci, butuh Username & Password',
  icon: 'lock',
  color: colors.primary,
};

const MITRA_DASHBOARD: MenuItem = {
  title: 'Dashboard Mitra',
  subtitle: 'Order, Chat, Panggilan masuk - Edit Profil ada di sini',
  icon: 'handyman',
  color: colors.secondGreen,
};

const CUSTOMER_DASHBOARD: MenuItem = {
  title: 'Dashboard Customer',
  subtitle: 'Riwayat Order, Chat, Panggilan - Edit Profil ada di sini',
  icon: 'person',
  color: tint.blue,
};

const MITRA_REGISTRATION: MenuItem = {
  title: 'Registrasi Mitra',
  subtitle: 'Daftar sebagai tukang terverifikasi',
  icon: 'engineering',
  color: tint.orange,
};

const CUSTOMER_REGISTRATION: MenuItem = {
  title: 'Registrasi Customer',
  subtitle: 'Daftar sebagai pelanggan',
  icon: 'person-add',
  color: tint.blue,
};

const HAPUS_DATA: MenuItem = {
  title: 'Hapus Data',
  subtitle: 'Ajukan penghapusan akun & data Anda',
  icon: 'delete-forever',
  color: tint.red,
};

/**
 * Rendered only in the logged-in branch, like `KELUAR_SEMUA`; a visitor sees `LOGIN` instead.
 */
const GANTI_PASSWORD: MenuItem = {
  title: 'Ganti Password',
  subtitle: 'Password baru dengan password lama Anda',
  icon: 'password',
  color: colors.primary,
};

const KELUAR_SEMUA: MenuItem = {
  title: 'Keluar dari Semua Perangkat',
  subtitle: 'Akhiri sesi akun ini di semua HP dan browser',
  icon: 'devices',
  color: tint.red,
};

/**
 * The app's own wording for a success, shown whatever message the backend's answer carries.
 */
const LOGGED_OUT_EVERYWHERE = 'Anda sudah keluar dari semua perangkat.';

const LOGIN: MenuItem = {
  title: 'Login',
  subtitle: 'Masuk ke akun Tuvo',
  icon: 'login',
  color: colors.primary,
};

/**
 * The title also serves as the React key in the list of legal cards, so the titles of `TERMS`,
 * `PRIVACY` and `DATA_USE` must differ from each other. The `\n` in the text are the line breaks
 * the dialog shows.
 */
const TERMS: InfoText = {
  title: 'Term & Condition',
  subtitle: 'Syarat & Ketentuan penggunaan T-Vo',
  icon: 'description',
  color: colors.primary,
  text:
    'Dengan menggunakan T-Vo, Anda setuju:\n\n1. Semua order, chat, dan panggilan dilakukan di dalam aplikasi T-Vo.\n' +
    '2. Mitra wajib memberikan layanan sesuai keahlian yang didaftarkan.\n' +
    '3. Customer wajib memberikan info pekerjaan yang jelas dan jujur.\n' +
    '4. T-Vo berhak menonaktifkan akun yang melanggar aturan.',
};

const PRIVACY: InfoText = {
  title: 'Privacy Policy',
  subtitle: 'Kebijakan Privasi T-Vo',
  icon: 'privacy-tip',
  color: tint.teal,
  text:
    'T-Vo menjaga data Anda:\n\n1. Data nama, email, WA, dan area hanya dipakai untuk menghubungkan Customer dan Mitra.\n' +
    '2. Data tidak dijual ke pihak ketiga.\n3. Chat dan order tersimpan untuk riwayat kerjasama.\n' +
    '4. Anda bisa mengajukan Hapus Data kapan saja.',
};

const DATA_USE: InfoText = {
  title: 'Penggunaan Data',
  subtitle: 'Bagaimana data Anda digunakan',
  icon: 'data-usage',
  color: tint.indigo,
  text:
    'Data Anda digunakan untuk:\n\n1. Menampilkan profil Mitra ke Customer.\n' +
    '2. Menghubungkan Order, Chat, dan Panggilan di dalam aplikasi.\n3. Menampilkan riwayat kerjasama.\n' +
    '4. Meningkatkan layanan T-Vo.\n\nData tidak dipakai untuk iklan di luar T-Vo tanpa izin Anda.',
};

/**
 * An `InfoText` like the legal ones and shown by the same dialog, but placed by hand in its own
 * section rather than in their list.
 */
const ABOUT: InfoText = {
  title: 'Tentang T-Vo',
  subtitle: 'Panggil Datang Beres',
  icon: 'info',
  color: tint.orange,
  text:
    'T-Vo - Panggil Datang Beres.\n\nT-Vo menghubungkan Customer dengan Mitra tukang terverifikasi di Indonesia.\n\n' +
    'Semua Order, Chat, dan Panggilan dilakukan di dalam aplikasi, tanpa WhatsApp / telepon luar.\n\n' +
    'Mitra dapat pelanggan berulang, Customer dapat tukang terpercaya.',
};

/**
 * A single value for all dialogs, so two can never be open at once: setting a new kind replaces
 * the old one, and null closes whatever is open. Only 'info' carries data, because one dialog
 * serves four different texts.
 */
type OpenDialog =
  | { kind: 'info'; info: InfoText }
  | { kind: 'hapus' }
  | { kind: 'admin' }
  | { kind: 'logout' }
  | { kind: 'keluarSemua' }
  | null;

/**
 * Holds the open dialog, the running pause and the running request. Pressing an account card
 * changes nothing about the session yet: 'logout' and 'keluarSemua' first become a `dialog` value,
 * and the work begins in that dialog's `onConfirm`.
 */
export function ProfilScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const app = useApp();
  // A separate client for the management login; it is handed to the admin dialog and not used for
  // the profile's own actions.
  const adminApi = useAdminApi();
  const showNotice = useNotice();
  // A ref, since the handle has to survive renders and be readable in the cleanup, but changing it
  // should not cause a render.
  const logoutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // a page closed during the pause neither logs out nor leaves its timer behind
  useEffect(() => () => clearTimeout(logoutTimer.current ?? undefined), []);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // True only during the pause, when it disables the Logout button. A second logout in that time
  // would overwrite the handle in `logoutTimer`, and the first timer could then no longer be
  // cleared.
  const [loggingOut, setLoggingOut] = useState(false);
  // `endingEverywhere` follows the request for all devices and puts the spinner on its card. It is
  // separate from `loggingOut`, which belongs to the plain logout's button.
  const { sending: endingEverywhere, send, mounted } = useSending();

  // Worked out anew on each render, so the name, role and rating in the band follow the state
  // without a copy that could go stale.
  const view = profileView({
    isLoggedIn: app.isLoggedIn,
    currentRole: app.currentRole,
    selectedRole: app.selectedRole,
    currentUser: app.currentUser,
  });
  // Shared by every dialog, both for dismissing and as the first step of each confirm handler.
  const close = () => setDialog(null);

  // The dialog closes at once, and the rest happens together 500 ms later: the state forgets the
  // user, the button is released, the notice appears and the shell opens. Until then the user is
  // still logged in, so closing the page after 300 ms leaves the session as it was.
  const logout = () => {
    close();
    setLoggingOut(true);
    logoutTimer.current = setTimeout(() => {
      app.logout();
      setLoggingOut(false);
      showNotice('Logout berhasil', { tone: 'success', durationMs: 4000 });
      // Asks for the 'reset' mode, which the dashboard cards leave out when they open their
      // routes.
      openNamedRoute(navigation, '/main', undefined, 'reset');
    }, LOGOUT_DELAY_MS);
  };

  // Unlike `logout`, this one depends on the backend's answer: the user stays logged in while the
  // request runs, and also after a refusal.
  const keluarSemua = () => {
    close();
    void send(async () => {
      // Must run before `app.logout()`. The backend recognises the account by the session token
      // sent with this request, and once the state has forgotten the session there would be no
      // token to send.
      const answer = await app.endEverySession();
      if (!mounted.current) return;
      // Every kind other than 'ok' ends here with the session untouched, so the user can try
      // again. For example, a 429 whose message is "Terlalu banyak permintaan. Coba lagi nanti."
      // shows that sentence in red; the text given here is the fallback.
      if (answer.kind !== 'ok') {
        showNotice(problemText(answer, 'Gagal keluar dari semua perangkat.'), { tone: 'error' });
        return;
      }
      // every session ended on the backend, this one too: the state forgets it
      app.logout();
      showNotice(LOGGED_OUT_EVERYWHERE, { tone: 'success', durationMs: 4000 });
      openNamedRoute(navigation, '/main', undefined, 'reset');
    });
  };

  // The dialogs stand beside the `ScrollView`, not in it, so they do not scroll with the cards.
  // The admin dialog is mounted only while its kind is set, so closing it discards what was typed
  // and the next opening starts empty. The info and confirm dialogs stay mounted and are switched
  // by `visible`. The cards up to "TENTANG" are the same for everyone; only the block after them
  // depends on the login.
  return (
    <View style={styles.page}>
      <TvoGeneralHeader title="Profil" subtitle={view.subtitle} showBack={false} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <RunningTextWidget page={PAGE} />
        <SponsorDoubleSlot page={PAGE} />
        <LinearGradient
          colors={[colors.primary, colors.headerGradientMiddle, colors.amber]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.band}
        >
          <BrandLogoTile
            chain={logoChain}
            fallbackIcon="person"
            iconSize={40}
            size={68}
            radius={34}
            logoSize={56}
          />
          <View style={styles.bandText}>
            <Text numberOfLines={1} style={styles.bandName}>
              {view.displayName}
            </Text>
            <View style={styles.badges}>
              <Text style={[styles.badge, styles.roleBadge]}>{view.roleText.toUpperCase()}</Text>
              <Text style={[styles.badge, styles.ratingBadge]}>{view.ratingText}</Text>
            </View>
            <Text numberOfLines={1} style={styles.infoLine}>
              {view.infoLine}
            </Text>
          </View>
        </LinearGradient>

        <SectionTitle text="DASHBOARD" />
        <MenuCard item={ADMIN_DASHBOARD} onPress={() => setDialog({ kind: 'admin' })} />
        <MenuCard item={MITRA_DASHBOARD} onPress={() => openNamedRoute(navigation, '/mitra_dashboard')} />
        <MenuCard
          item={CUSTOMER_DASHBOARD}
          onPress={() => openNamedRoute(navigation, '/customer_dashboard')}
        />

        <SectionTitle text="REGISTRASI" />
        <MenuCard item={MITRA_REGISTRATION} onPress={() => navigation.navigate('RegistrasiMitraScreen')} />
        <MenuCard
          item={CUSTOMER_REGISTRATION}
          onPress={() => navigation.navigate('RegistrasiPelangganScreen')}
        />

        <SectionTitle text="LEGAL & DATA" />
        {[TERMS, PRIVACY, DATA_USE].map((info) => (
          <MenuCard key={info.title} item={info} onPress={() => setDialog({ kind: 'info', info })} />
        ))}
        <MenuCard item={HAPUS_DATA} onPress={() => setDialog({ kind: 'hapus' })} />

        <SectionTitle text="TENTANG" />
        <MenuCard item={ABOUT} onPress={() => setDialog({ kind: 'info', info: ABOUT })} />

        {app.isLoggedIn ? (
          <>
            <SectionTitle text="NOTIFIKASI" />
            <NotificationSwitchesCard />
            <SectionTitle text="AKUN" />
            <MenuCard item={GANTI_PASSWORD} onPress={() => navigation.navigate('GantiPasswordScreen')} />
            <MenuCard
              item={KELUAR_SEMUA}
              busy={endingEverywhere}
              onPress={() => setDialog({ kind: 'keluarSemua' })}
            />
            <Button
              mode="contained"
              buttonColor={colors.error}
              textColor={colors.white}
              disabled={loggingOut}
              icon={loggingOut ? () => <ActivityIndicator size={14} color={colors.white} /> : 'logout'}
              onPress={() => setDialog({ kind: 'logout' })}
              style={styles.logout}
              contentStyle={styles.logoutContent}
            >
              Logout
            </Button>
          </>
        ) : (
          <MenuCard item={LOGIN} onPress={() => navigation.navigate('LoginScreen')} />
        )}
      </ScrollView>

      <Portal>
        <InfoDialog info={dialog?.kind === 'info' ? dialog.info : null} onClose={close} />
        {dialog?.kind === 'admin' ? (
          <ManagementLoginDialog
            api={adminApi.accounts}
            onClose={close}
            onAccepted={() => {
              // Closed before the console opens; otherwise `dialog` would stay 'admin' and the
              // login form would still be open on this page behind the console.
              close();
              openNamedRoute(navigation, '/admin_dashboard');
            }}
          />
        ) : null}
      </Portal>
      <ConfirmDialog
        visible={dialog?.kind === 'hapus'}
        icon="delete"
        filled
        title="Hapus Data"
        message={
          'Hapus Data akan menghapus akun dan riwayat Anda di T-Vo secara permanen.\n\n' +
          'Lanjutkan ke Admin T-Vo untuk verifikasi penghapusan?'
        }
        confirmLabel="Ya, Ajukan"
        onDismiss={close}
        onConfirm={() => {
          close();
          showNotice('Permintaan Hapus Data diteruskan ke Admin T-Vo', { tone: 'brand', durationMs: 4000 });
        }}
      />
      <ConfirmDialog
        visible={dialog?.kind === 'logout'}
        icon="logout"
        filled
        title="Logout?"
        message="Yakin mau logout dari Tuvo?"
        confirmLabel="Logout"
        onDismiss={close}
        onConfirm={logout}
      />
      <ConfirmDialog
        visible={dialog?.kind === 'keluarSemua'}
        icon="devices"
        filled
        title="Keluar dari semua perangkat?"
        message={
          'Semua sesi akun ini akan diakhiri, termasuk di perangkat ini. ' +
          'Anda perlu login lagi di setiap HP dan browser.'
        }
        confirmLabel="Keluar Semua"
        onDismiss={close}
        onConfirm={keluarSemua}
      />
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <Text style={styles.section}>{text}</Text>;
}

/** `busy`: its request is running; a spinner in place of the arrow, and presses wait for it. */
function MenuCard({ item, onPress, busy = false }: { item: MenuItem; onPress: () => void; busy?: boolean }) {
  // The icon's tile uses the item's colour with `22` appended as the alpha channel: hex 22 is 34,
  // and 34 of 255 is about 13 percent, a pale tint behind the full-strength icon. An item coloured
  // `#112233` would get the tile `#11223322`. A colour name or an `rgb()` value would not survive
  // the appending.
  const { color, icon, title, subtitle } = item;
  // The label stays the plain title while the card is busy, so it can be found by the same name
  // before, during and after its request.
  return (
    <Card style={styles.card} onPress={busy ? undefined : onPress} accessibilityLabel={title}>
      <View style={styles.cardRow}>
        <View style={[styles.cardIcon, { backgroundColor: `${color}22` }]}>
          <MaterialIcons name={icon} size={24} color={color} />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text numberOfLines={2} style={styles.cardSubtitle}>
            {subtitle}
          </Text>
        </View>
        {busy ? (
          <ActivityIndicator size={18} color={colors.grey} />
        ) : (
          <MaterialIcons name="chevron-right" size={24} color={colors.grey} />
        )}
      </View>
    </Card>
  );
}

/**
 * One value decides both visibility and content: null hides the dialog and leaves it empty, so
 * there is no open dialog without a text. The text scrolls in an area of limited height, which
 * keeps the title and the "Tutup" button in view however long it is.
 */
function InfoDialog({ info, onClose }: { info: InfoText | null; onClose: () => void }) {
  return (
    <Dialog visible={info !== null} onDismiss={onClose} style={styles.infoDialog}>
      {info ? (
        <>
          <DialogTitleRow
            icon={
              <View style={[styles.infoIcon, { backgroundColor: `${info.color}22` }]}>
                <MaterialIcons name={info.icon} size={20} color={info.color} />
              </View>
            }
          >
            <Text variant="titleMedium" style={styles.bold}>
              {info.title}
            </Text>
          </DialogTitleRow>
          <Dialog.ScrollArea style={styles.infoScroll}>
            <ScrollView>
              <Text style={styles.infoText}>{info.text}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button onPress={onClose}>Tutup</Button>
          </Dialog.Actions>
        </>
      ) : null}
    </Dialog>
  );
}

/**
 * Some values belong together. `bandText` takes the width left beside the logo, so a long name is
 * cut to one line instead of pushing out of the band, and `cardText` does the same between icon
 * and arrow. `badge` hides its overflow so that the background follows the rounded corners.
 * `infoScroll` ends at 360, which at a line height of 21 is about 17 lines; anything longer
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { paddingBottom: spacing.xl },
  band: {
    height: 110,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    gap: spacing.md,
    margin: spacing.md,
    borderRadius: 16,
  },
  bandText: { flex: 1, gap: 4 },
  bandName: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.title },
  badges: { flexDirection: 'row', gap: spacing.sm },
  badge: {
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: fontSizes.caption,
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  roleBadge: { backgroundColor: colors.white },
  ratingBadge: { backgroundColor: colors.amber },
  infoLine: { color: colors.lightAmber, fontSize: fontSizes.small },
  section: {
    color: colors.grey,
    fontWeight: 'bold',
    fontSize: fontSizes.small,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
    marginHorizontal: spacing.lg,
  },
  card: { marginHorizontal: spacing.md, marginBottom: spacing.sm, backgroundColor: colors.white },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, gap: spacing.md },
  cardIcon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1 },
  cardTitle: { color: colors.primary, fontWeight: 'bold', fontSize: fontSizes.itemTitle },
  cardSubtitle: { color: colors.grey, fontSize: fontSizes.small },
  logout: { marginHorizontal: spacing.md, marginTop: spacing.lg, borderRadius: 12 },
  logoutContent: { height: 48 },
  bold: { fontWeight: 'bold' },
  infoDialog: { borderRadius: 16 },
  infoIcon: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  infoScroll: { maxHeight: 360, paddingHorizontal: spacing.xl },
  infoText: { lineHeight: 21, paddingVertical: spacing.sm },
});
