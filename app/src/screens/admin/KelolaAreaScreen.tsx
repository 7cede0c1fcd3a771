import { AdminTabPlaceholder } from './AdminTabPlaceholder';

// Replaced by the tab's screen.
export function KelolaAreaScreen() {
  return <AdminTabPlaceholder />;
}
