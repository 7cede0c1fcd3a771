/*
 * Exercises the photo hook through a small component, with the device's picker replaced by a mock
 * whose two moments the test triggers itself: a picture being chosen, and the work on it ending.
 * The component shows the held photo, the processing state and a button that starts a pick. The
 * tests follow one pick from press to result, then overlapping presses, picks that bring no photo,
 * and a screen that closes midway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pickImage, type PickedImage, type PickFailure } from '@/services/imagePicker';
import { noticeColor } from '@/test/noticeColor';
import { renderWithApp } from '@/test/renderWithApp';
import { colors } from '@/theme';

import { usePhotoPick, type PhotoPickOptions } from './usePhotoPick';

// The gallery is the device's: only the picker is replaced.
jest.mock('@/services/imagePicker', () => ({ pickImage: jest.fn() }));
const pick = jest.mocked(pickImage);

type PickAnswer = PickedImage | PickFailure | null;

const photo = (name: string): PickedImage => ({
  kind: 'picked',
  uri: `file:///${name}`,
  base64: 'QUJD',
  name,
});

/** A pick the test finishes: `choose` is the moment a picture is chosen, `answer` the end of the work. */
function openPick() {
  // Both are placeholders until the picker is called and puts the real ones in. The returned
  // functions look them up when used, so `openPick` may be called before the press, and must be,
  // since it queues the answer for the next call only.
  let answer: (result: PickAnswer) => void = () => undefined;
  let choose: () => void = () => undefined;
  pick.mockImplementationOnce(
    (_options, onProcessing) =>
      new Promise<PickAnswer>((resolve) => {
        answer = resolve;
        choose = () => onProcessing?.();
      }),
  );
  return {
    choose: () => act(async () => choose()),
    answer: (result: PickAnswer) => act(async () => answer(result)),
  };
}

function Probe(options: PhotoPickOptions) {
  const { photo: picked, processing, pick: start } = usePhotoPick(options);
  return (
    <>
      <Text>{picked ? `foto ${picked.name ?? ''}` : 'belum ada foto'}</Text>
      {processing ? <Text>memproses</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => void start()}>
        <Text>pilih</Text>
      </Pressable>
    </>
  );
}

const failureText = (reason: string) => `Gagal: ${reason}`;

function renderProbe(onPicked?: (picked: PickedImage) => void) {
  return renderWithApp(<Probe quality={85} maxWidth={1024} failureText={failureText} onPicked={onPicked} />);
}

// Clears the counted calls and also any queued answer a test left unused, which would otherwise
// serve the next test's press.
beforeEach(() => pick.mockReset());

it('holds the picked photo, tells the form of it, and shows the work between choosing and the end', async () => {
  const onPicked = jest.fn();
  renderProbe(onPicked);
  const open = openPick();

  fireEvent.press(screen.getByText('pilih'));
  // The picker gets only the size and quality settings, plus the callback that marks the moment of
  // choosing; the failure text and `onPicked` stay with the hook.
  expect(pick).toHaveBeenCalledWith({ quality: 85, maxWidth: 1024 }, expect.any(Function));
  // An open gallery is not work yet: the processing text waits for the choice.
  expect(screen.queryByText('memproses')).toBeNull();
  await open.choose();
  expect(screen.getByText('memproses')).toBeOnTheScreen();

  await open.answer(photo('atap.jpg'));
  expect(screen.getByText('foto atap.jpg')).toBeOnTheScreen();
  expect(screen.queryByText('memproses')).toBeNull();
  expect(onPicked).toHaveBeenCalledWith(photo('atap.jpg'));
});

it('takes one pick at a time: a press while one is open does nothing, the next after it picks again', async () => {
  renderProbe();
  const first = openPick();
  fireEvent.press(screen.getByText('pilih'));
  fireEvent.press(screen.getByText('pilih'));
  // The second press came while the first pick was unanswered, so it never reached the picker.
  expect(pick).toHaveBeenCalledTimes(1);

  await first.answer(photo('a.jpg'));
  const second = openPick();
  fireEvent.press(screen.getByText('pilih'));
  await second.answer(photo('b.jpg'));
  expect(pick).toHaveBeenCalledTimes(2);
  expect(screen.getByText('foto b.jpg')).toBeOnTheScreen();
});

// Each row gives the picker's answer and the notice expected from it; null as an answer is a
// cancelled pick, null as a notice means none may appear.
it.each<[string, PickAnswer, string | null]>([
  ['a cancelled pick', null, null],
  ['a failed pick', { kind: 'failed', reason: 'bukan gambar' }, 'Gagal: bukan gambar'],
])('%s keeps the photo there was and tells only a failure, in red', async (_case, result, notice) => {
  const onPicked = jest.fn();
  renderProbe(onPicked);
  const first = openPick();
  fireEvent.press(screen.getByText('pilih'));
  await first.answer(photo('lama.jpg'));

  const next = openPick();
  fireEvent.press(screen.getByText('pilih'));
  await next.choose();
  await next.answer(result);

  expect(screen.getByText('foto lama.jpg')).toBeOnTheScreen();
  expect(screen.queryByText('memproses')).toBeNull();
  // The one call is from "lama.jpg"; the pick without a photo adds none.
  expect(onPicked).toHaveBeenCalledTimes(1);
  if (notice) expect(noticeColor(notice)).toBe(colors.error);
  else expect(screen.queryByText(/^Gagal/)).toBeNull();
});

it('reports nothing once the screen has closed', async () => {
  const onPicked = jest.fn();
  const view = renderProbe(onPicked);
  const open = openPick();
  fireEvent.press(screen.getByText('pilih'));
  // The screen closes while the gallery is still open, so both the choice and the result arrive
  // after the unmount.
  view.unmount();

  await open.choose();
  await open.answer(photo('telat.jpg'));
  expect(onPicked).not.toHaveBeenCalled();
});
