// The pages a visitor does not need at start. On a phone they are part of the app's code from the
// start; the web build fetches each when it is first opened (deferredScreens.web.ts).
export { AdminDashboardScreen } from '@/screens/admin/AdminDashboardScreen';
export { LoginScreen } from '@/screens/auth/LoginScreen';
export { CustomerDashboardScreen } from '@/screens/customer/CustomerDashboardScreen';
export { MitraDashboardScreen } from '@/screens/mitra/MitraDashboardScreen';
export { MitraDetailScreen } from '@/screens/mitra/MitraDetailScreen';
export { InboxScreen } from '@/screens/inbox/InboxScreen';
export * from './accountPages';
export * from './contactPages';
export * from './registrationPages';
