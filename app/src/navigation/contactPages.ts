// The order, chat and call pages and the order's own page share their pieces, so the web build fetches
// them as one file.
export { CallInAppScreen } from '@/screens/contact/CallInAppScreen';
export { ChatInAppScreen } from '@/screens/contact/ChatInAppScreen';
export { OrderDetailScreen } from '@/screens/contact/OrderDetailScreen';
export { OrderInAppScreen } from '@/screens/contact/OrderInAppScreen';
