/*
 * Renders one probe through renderWithApp and checks that the seeded state, the notices and the
 * navigation stack all reach it. The probe reads each of them through its hook, and the test then
 * presses its way from the notice to another page.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useApp } from '@/providers/AppContext';
import { useNotice } from '@/widgets/Notice';

import { renderWithApp } from './renderWithApp';

function Probe() {
  const app = useApp();
  const notice = useNotice();
  // This hook needs a navigation container around it, so Probe can only be rendered with the stack
  // option.
  const navigation = useNavigation();
  return (
    <>
      <Text>{`Mitra: ${app.allMitra.map((mitra) => mitra.namaPanggilan).join(', ')}`}</Text>
      <Pressable onPress={() => notice('Tersimpan', { tone: 'success' })}>
        <Text>Simpan</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('LoginScreen' as never)}>
        <Text>Masuk</Text>
      </Pressable>
    </>
  );
}

it('gives screens a seeded state, notices and a stack to navigate in', async () => {
  renderWithApp(<Probe />, {
    lists: { mitra: [{ id: 'm1', full_name: 'Budi Santoso' }] },
    stack: { screens: { LoginScreen: () => <Text>Halaman Login</Text> } },
  });
  // The seeded full name "Budi Santoso" comes out as the short name "Budi", so the list went
  // through the app's own model.
  expect(await screen.findByText('Mitra: Budi')).toBeTruthy();
  fireEvent.press(screen.getByText('Simpan'));
  expect(await screen.findByText('Tersimpan')).toBeTruthy();
  fireEvent.press(screen.getByText('Masuk'));
  expect(await screen.findByText('Halaman Login')).toBeTruthy();
});
