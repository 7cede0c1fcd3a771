import { AdminTabPlaceholder } from './AdminTabPlaceholder';

// Replaced by the tab's screen.
export function KelolaPopupAdsScreen() {
  return <AdminTabPlaceholder />;
}
