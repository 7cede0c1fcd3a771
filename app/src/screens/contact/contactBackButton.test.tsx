import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation/routes';
import { OrderInAppScreen } from '@/screens/contact/OrderInAppScreen';
import { json, withLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';

import { CallInAppScreen } from './CallInAppScreen';
import { ChatInAppScreen } from './ChatInAppScreen';

// The pages build their own clients from the configured root: point it at the test's server.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

withLocalBackend(() => json({ status: 'ok' }), { asConfiguredRoot: true });

type ContactPage = 'OrderInAppScreen' | 'ChatInAppScreen' | 'CallInAppScreen';

const contact = { mitraNama: 'Andi', kategori: 'Listrik', mitraId: '12', customerId: '7' };

/** Stands in for the partner page: opens the contact page on top of itself. */
function detailStandIn(page: ContactPage) {
  // The target page comes in through the closure, because the stack renders a plain component and
  // passes it nothing about the case being run.
  return function DetailStandIn() {
    const navigation = useNavigation<NavigationProp<RootStackParamList>>();
    return <Button onPress={() => navigation.navigate(page, contact)}>Hubungi mitra</Button>;
  };
}

describe('the contact pages', () => {
  it.each<ContactPage>(['OrderInAppScreen', 'ChatInAppScreen', 'CallInAppScreen'])(
    '%s names its back button "Kembali", which returns to the page below',
    async (page) => {
      renderWithApp(null, {
        stack: {
          initialRouteName: '/mitra_detail',
          screens: {
            '/mitra_detail': detailStandIn(page),
            OrderInAppScreen,
            ChatInAppScreen,
            CallInAppScreen,
          },
        },
      });
      fireEvent.press(screen.getByText('Hubungi mitra'));
      fireEvent.press(await screen.findByLabelText('Kembali'));
      expect(await screen.findByText('Hubungi mitra')).toBeTruthy();
      expect(screen.queryByLabelText('Kembali')).toBeNull();
    },
  );
});
