import { AdminTabPlaceholder } from './AdminTabPlaceholder';

// Replaced by the tab's screen.
export function KelolaMonitorScreen() {
  return <AdminTabPlaceholder />;
}
