import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Picks a day ("2027-01-05") in the calendar a date field opens, through the calendar's own typing
 * mode, as a person on a keyboard would; `field` is the field's accessible name.
 */
export async function pickDay(field: string, day: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(field));
  });
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Ketik tanggal'));
  });
  const [year, month, date] = day.split('-');
  // the calendar's typing field is labelled with its heading and the format it reads
  const [typed] = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.props.label === 'string' &&
      node.props.label.endsWith('(DD/MM/YYYY)') &&
      typeof node.props.onChangeText === 'function',
  );
  if (!typed) throw new Error('The calendar shows no typing field');
  fireEvent.changeText(typed, `${date}/${month}/${year}`);
  await act(async () => {
    fireEvent.press(screen.getByText('Pilih'));
  });
}
