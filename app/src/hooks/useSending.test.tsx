/*
 * Checks that overlapping sends run one piece of work, and that the button is released whether
 * that work resolves or rejects.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSending } from './useSending';

it('runs the work of a double tap once and is sending until it ends', async () => {
  const { result } = renderHook(() => useSending());
  let finish: () => void = () => undefined;
  const work = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));

  let first: Promise<void> = Promise.resolve();
  await act(async () => {
    first = result.current.send(work);
    // Still in the same act, before a re-render could show sending as true, so only a flag that
    // changes at once can stop this second call.
    void result.current.send(work);
  });
  expect(work).toHaveBeenCalledTimes(1);
  expect(result.current.sending).toBe(true);

  await act(async () => {
    finish();
    await first;
  });
  expect(result.current.sending).toBe(false);
  await act(() => result.current.send(async () => undefined));
  expect(work).toHaveBeenCalledTimes(1);
});

it('is free again after the work failed', async () => {
  const { result } = renderHook(() => useSending());
  // send has no catch: the rejection reaches the caller, while its finally clears the flag.
  await act(() => expect(result.current.send(() => Promise.reject(new Error('x')))).rejects.toThrow('x'));
  const next = jest.fn(async () => undefined);
  await act(() => result.current.send(next));
  expect(next).toHaveBeenCalledTimes(1);
  expect(result.current.sending).toBe(false);
});
