import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Argument handed to the partner detail page: always a string-keyed map. */
export type MitraDetailArgs = Record<string, unknown>;

export type ContactParams = {
  mitraNama: string;
  mitraId: string;
  customerId: string;
  /** the customer's name, when a partner opens a customer's thread */
  customerNama?: string;
};

/**
 * Every page of the stack. Names starting with "/" are the named routes of the app;
 * the others are pages pushed directly by the screen that opens them.
 */
export type RootStackParamList = {
  '/': undefined;
  '/main': undefined;
  '/beranda': undefined;
  '/galeri': undefined;
  '/cari_mitra': undefined;
  '/favorit': undefined;
  '/profil': undefined;
  '/mitra_dashboard': undefined;
  '/customer_dashboard': undefined;
  '/admin_dashboard': undefined;
  /** opened in the app with the partner's record or map; from an address with the partner's id alone */
  '/mitra_detail': { args?: MitraDetailArgs; id?: string };
  LoginScreen: undefined;
  RegistrasiPelangganScreen: undefined;
  RegistrasiMitraScreen: undefined;
  OrderInAppScreen: ContactParams & { kategori: string };
  ChatInAppScreen: ContactParams;
  CallInAppScreen: ContactParams;
  OrderDetailScreen: { bookingId: string };
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<Name extends RootRouteName> = NativeStackScreenProps<RootStackParamList, Name>;
