/*
 * Gives the web build the same page names as `deferredScreens.ts`, each wrapped so that its code
 * is loaded on demand. Every export passes `onDemandPage` a loader function, not a started import,
 * so evaluating this module fetches no page. The loader's promise resolves to a single component
 * picked from the loaded module. The names must match the phone file's, and
 * `deferredScreens.test.ts` compares the two sets.
 */
import { onDemandPage } from '@/widgets/OnDemandPage';

// Each import() is a file of its own in the web build, fetched when one of its pages is first opened,
// so the first screen waits for none of them.
export const AdminDashboardScreen = onDemandPage(() =>
  import('@/screens/admin/AdminDashboardScreen').then((module) => module.AdminDashboardScreen),
);
export const LoginScreen = onDemandPage(() =>
  import('@/screens/auth/LoginScreen').then((module) => module.LoginScreen),
);
/**
 * The three password pages name the same module, so opening one brings the code of the other two
 * with it.
 */
export const LupaPasswordScreen = onDemandPage(() =>
  import('./accountPages').then((module) => module.LupaPasswordScreen),
);
export const ResetPasswordScreen = onDemandPage(() =>
  import('./accountPages').then((module) => module.ResetPasswordScreen),
);
export const GantiPasswordScreen = onDemandPage(() =>
  import('./accountPages').then((module) => module.GantiPasswordScreen),
);
/**
 * Both registration pages come from one module as well.
 */
export const RegistrasiMitraScreen = onDemandPage(() =>
  import('./registrationPages').then((module) => module.RegistrasiMitraScreen),
);
export const RegistrasiPelangganScreen = onDemandPage(() =>
  import('./registrationPages').then((module) => module.RegistrasiPelangganScreen),
);
/**
 * Importing a contact page straight from its screen module instead of `contactPages` would break
 * up the shared file that these four rely on.
 */
export const CallInAppScreen = onDemandPage(() =>
  import('./contactPages').then((module) => module.CallInAppScreen),
);
export const ChatInAppScreen = onDemandPage(() =>
  import('./contactPages').then((module) => module.ChatInAppScreen),
);
export const OrderDetailScreen = onDemandPage(() =>
  import('./contactPages').then((module) => module.OrderDetailScreen),
);
export const OrderInAppScreen = onDemandPage(() =>
  import('./contactPages').then((module) => module.OrderInAppScreen),
);
/**
 * The remaining pages are imported from their own modules, so a visitor to one dashboard does not
 * fetch the other.
 */
export const CustomerDashboardScreen = onDemandPage(() =>
  import('@/screens/customer/CustomerDashboardScreen').then((module) => module.CustomerDashboardScreen),
);
export const MitraDashboardScreen = onDemandPage(() =>
  import('@/screens/mitra/MitraDashboardScreen').then((module) => module.MitraDashboardScreen),
);
export const MitraDetailScreen = onDemandPage(() =>
  import('@/screens/mitra/MitraDetailScreen').then((module) => module.MitraDetailScreen),
);
export const InboxScreen = onDemandPage(() =>
  import('@/screens/inbox/InboxScreen').then((module) => module.InboxScreen),
);
