// The two registrations share most of their code, so the web build fetches them as one file.
export { RegistrasiMitraScreen } from '@/screens/auth/RegistrasiMitraScreen';
export { RegistrasiPelangganScreen } from '@/screens/auth/RegistrasiPelangganScreen';
