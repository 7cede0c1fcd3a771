/*
 * Tests the form fields and the confirm dialog through what a user sees and presses: visible
 * texts, accessible names and roles. Small host components hold the state or the pending question
 * that a screen would hold. Suites that open a menu, calendar or dialog run on fake timers, and a
 * test moves the clock itself where an animation matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { colors, paperTheme } from '@/theme';
import { renderWithApp } from '@/test/renderWithApp';

import { useConfirmDialog, type ConfirmQuestion } from './ConfirmDialog';
import { ChoiceField, clampToRange, DateField, SubmitButton, type ChoiceFieldProps } from './FormFields';

/**
 * Hosts a ChoiceField that is controlled: the picked value is kept in state and handed back, so a
 * test can see the new label after a choice. The three items cover a plain, a disabled and a toned
 * entry.
 */
function Choice({
  onChange,
  ...shown
}: { onChange: (value: string) => void } & Pick<ChoiceFieldProps<string>, 'look'>) {
  const [value, setValue] = useState<'1' | '2' | '3'>('1');
  return (
    <ChoiceField
      {...shown}
      label="Iklan"
      value={value}
      items={[
        { value: '1', label: 'Iklan 1' },
        { value: '2', label: 'Iklan 2 - FULL', disabled: true, tone: 'error' },
        { value: '3', label: 'Iklan 3', tone: 'success' },
      ]}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

/** The menu's and the calendar's animations run on timers: with fake ones nothing waits on the clock. */
function withFakeTimers() {
  // These hooks belong to the describe block that calls withFakeTimers, so the suites that don't
  // call it keep the real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}

// A block body: the press's own promise (a question waiting for its answer) is not awaited.
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });

describe('ChoiceField', () => {
  withFakeTimers();

  it('shows the chosen label and never hands out a disabled item', async () => {
    const onChange = jest.fn();
    renderWithApp(<Choice onChange={onChange} />);
    await press(screen.getByLabelText('Iklan: Iklan 1'));
    // Pressing the disabled item must also leave the menu open, since the next press finds 'Iklan
    // 3' without opening it again.
    await press(screen.getByRole('menuitem', { name: 'Iklan 2 - FULL' }));
    expect(onChange).not.toHaveBeenCalled();
    await press(screen.getByRole('menuitem', { name: 'Iklan 3' }));
    expect(onChange).toHaveBeenCalledWith('3');
    expect(screen.getByLabelText('Iklan: Iklan 3')).toBeTruthy();
  });

  it.each([
    [{ look: 'filled' as const }, 'Iklan: Iklan 1', 1],
    [{ look: 'outlined' as const }, 'Iklan: Iklan 1', 1],
    // the screen writes the label above a compact choice
    [{ look: 'compact' as const }, 'Iklan: Iklan 1', 0],
  ])('with %j is named "%s" and shows its label %d times', (shown, name, labels) => {
    renderWithApp(<Choice onChange={jest.fn()} {...shown} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    // A string matches the whole text, so 'Iklan 1' is not counted, only the label standing alone.
    // The accessible name carries the label in all three looks, even where none is drawn.
    expect(screen.queryAllByText('Iklan')).toHaveLength(labels);
  });

  it('shows the hint in place of a value not listed, and the error under a red border', () => {
    renderWithApp(
      <ChoiceField
        label="Kecamatan *"
        hint="Pilih Kecamatan"
        value={null}
        items={[{ value: '5', label: 'Panakkukang' }]}
        onChange={jest.fn()}
        error="Pilih kecamatan"
      />,
    );
    // The hint and the error differ only in the capital K; string matching is case-sensitive, so
    // each query finds just its own text.
    expect(screen.getByText('Pilih Kecamatan')).toBeTruthy();
    expect(screen.getByText('Pilih kecamatan')).toBeTruthy();
    expect(screen.getByLabelText('Kecamatan *: Pilih Kecamatan')).toHaveStyle({ borderColor: colors.error });
  });

  // With the real fades: a menu pressed again while its closing fade ran never opened again.
  it('opens again when pressed while it is still closing', async () => {
    render(
      <PaperProvider theme={paperTheme}>
        <Choice onChange={jest.fn()} />
      </PaperProvider>,
    );
    await press(screen.getByLabelText('Iklan: Iklan 1'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('menuitem', { name: 'Iklan 3' })).toBeTruthy();
    await press(screen.getByRole('menuitem', { name: 'Iklan 3' }));
    // Only 50 ms pass, so the closing fade is still running when the field is pressed again.
    // Advancing 1000 ms here would let it finish and the test would no longer cover that overlap.
    await act(async () => jest.advanceTimersByTime(50));
    await press(screen.getByLabelText('Iklan: Iklan 3'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('menuitem', { name: 'Iklan 3' })).toBeTruthy();
    // Exactly three items means the reopened menu stands alone, with no second copy left from the
    // interrupted close.
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
  });
});

describe('DateField', () => {
  withFakeTimers();

  it('shows the date as the console writes it and opens the calendar with its heading', async () => {
    renderWithApp(
      <DateField
        label="Tgl Tayang"
        value={new Date(2026, 0, 5)}
        pickerLabel="Pilih Tanggal Tayang"
        onChange={jest.fn()}
      />,
    );
    // Months count from 0 in the Date constructor, so (2026, 0, 5) is 5 January.
    expect(screen.getByText('5 Jan 2026')).toBeTruthy();
    await press(screen.getByLabelText('Tgl Tayang: 5 Jan 2026'));
    expect(screen.getByText('Pilih Tanggal Tayang')).toBeTruthy();
    expect(screen.getByText('Pilih')).toBeTruthy();
    // the open calendar is taken down while its timers are still the fake ones
    screen.unmount();
  });
});

describe('clampToRange', () => {
  // One date on each side of the range and one inside: June 2019 moves up to the start, 1 January
  // 2024, June 2035 moves down to the end, 31 December 2030, and 1 June 2026 stays as it is.
  it.each([
    [new Date(2019, 5, 1), new Date(2024, 0, 1)],
    [new Date(2035, 5, 1), new Date(2030, 11, 31)],
    [new Date(2026, 5, 1), new Date(2026, 5, 1)],
  ])('opens %s on the nearest allowed day', (date, expected) => {
    expect(clampToRange(date, { startDate: new Date(2024, 0, 1), endDate: new Date(2030, 11, 31) })).toEqual(
      expected,
    );
  });
});

describe('SubmitButton', () => {
  it.each([
    [{ busy: true }, 0],
    [{ disabled: true }, 0],
    [{}, 1],
  ])('with %j sends %d times', (state, times) => {
    const onPress = jest.fn();
    renderWithApp(<SubmitButton label="Simpan Sponsor" icon="content-save" onPress={onPress} {...state} />);
    // The button is found by its label in every state, so a busy one must keep its accessible name
    // while it ignores the press.
    fireEvent.press(screen.getByLabelText('Simpan Sponsor'));
    expect(onPress).toHaveBeenCalledTimes(times);
  });
});

type Look = Pick<ConfirmQuestion, 'icon' | 'filled'>;

/**
 * Stands in for a screen that uses the hook: it renders the dialog once and reports the answer
 * when the promise from confirm resolves. Until a dialog button is pressed, the handler stays
 * suspended at its await.
 */
function Asker({ onAnswer, look }: { onAnswer: (yes: boolean) => void; look: Look }) {
  const { confirm, dialog } = useConfirmDialog();
  return (
    <>
      <Pressable
        onPress={async () =>
          onAnswer(await confirm({ title: 'Hapus Area?', message: 'Hapus "Kuta"?', ...look }))
        }
      >
        <Text>Hapus</Text>
      </Pressable>
      {dialog}
    </>
  );
}

describe('useConfirmDialog', () => {
  withFakeTimers();

  // With filled set, the dialog draws its buttons through another component, so both answers are
  // tried in each look.
  const iconAndFilled: Look = { icon: 'delete', filled: true };
  it.each([
    ['Hapus', true, {}],
    ['Batal', false, {}],
    ['Hapus', true, iconAndFilled],
    ['Batal', false, iconAndFilled],
  ])('answers %s with %s (look %j)', async (button, expected, look: Look) => {
    const onAnswer = jest.fn();
    renderWithApp(<Asker onAnswer={onAnswer} look={look} />);
    await press(screen.getByText('Hapus'));
    expect(screen.getByText('Hapus "Kuta"?')).toBeTruthy();
    expect(screen.getByText('Hapus Area?')).toBeTruthy();
    // While the dialog is open, 'Hapus' is on screen twice: on the button that opened it and on
    // the confirming button. The dialog's comes last, so at(-1) picks it; 'Batal' occurs once, and
    // the same call works for it.
    await press(screen.getAllByText(button).at(-1)!);
    // The dialog stays rendered while it fades out, so the clock has to pass the animation before
    // its message can be expected gone.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Hapus "Kuta"?')).toBeNull();
    expect(onAnswer).toHaveBeenCalledWith(expected);
  });
});
