/*
 * Runs the photo hook with a scripted camera and clock, then reads photo bytes through real
 * `fetch` calls. State changes are wrapped in `act`, and `result.current` is read afresh after
 * them because a render replaces the object the hook returned.
 */
import { act, renderHook } from '@testing-library/react';
import { inject } from 'vitest';
import { usePhotoCapture } from './usePhotoCapture';
import { readPhotoBytes } from './camera';

/**
 * Both arrays are used up from the front, one entry a call, so their order is the order of the
 * shots. An `Error` entry makes that shot fail, as does running out of entries.
 */
function setup(shots: Array<string | Error>, times: number[]) {
  const camera = vi.fn(async () => {
    const next = shots.shift();
    if (next === undefined || next instanceof Error) throw next ?? new Error('no shot');
    return { webPath: next };
  });
  const now = vi.fn(() => times.shift() ?? 0);
  // The fakes are made outside the render callback, so they stay the same across renders and
  // `takePhoto` keeps its identity.
  return renderHook(() => usePhotoCapture({ camera, now }));
}

describe('usePhotoCapture', () => {
  it('puts each new photo first under its capture time, and reports it', async () => {
    const { result } = setup(['blob:first', 'blob:second'], [1700000000000, 1700000000450]);
    let first;
    await act(async () => {
      first = await result.current.takePhoto();
    });
    expect(first).toEqual({ webPath: 'blob:first', fileName: '1700000000000.jpeg' });
    await act(async () => {
      await result.current.takePhoto();
    });
    expect(result.current.photos).toEqual([
      { filepath: '1700000000450.jpeg', webviewPath: 'blob:second' },
      { filepath: '1700000000000.jpeg', webviewPath: 'blob:first' },
    ]);
  });

  it('passes a cancelled camera on and keeps the list', async () => {
    const cancelled = new Error('User cancelled photos app');
    // The time 6 is not used: the clock is read after the camera has delivered, and the second
    // shot fails before that.
    const { result } = setup(['blob:kept', cancelled], [5, 6]);
    await act(async () => {
      await result.current.takePhoto();
    });
    await act(async () => {
      // `toBe` asks for the same error object, so a caller can recognise the camera's own failure.
      await expect(result.current.takePhoto()).rejects.toBe(cancelled);
    });
    expect(result.current.photos).toEqual([{ filepath: '5.jpeg', webviewPath: 'blob:kept' }]);
  });

  it('empties the list, also when it is empty already', async () => {
    const { result } = setup(['blob:a'], [7]);
    // Clears before any photo was taken, which must do no harm.
    act(() => result.current.clearPhoto());
    expect(result.current.photos).toEqual([]);
    await act(async () => {
      await result.current.takePhoto();
    });
    act(() => result.current.clearPhoto());
    expect(result.current.photos).toEqual([]);
  });
});

describe('readPhotoBytes', () => {
  it('reads the bytes at the photo address', async () => {
    // `fetch` reads a data address by itself, so this needs no server.
    const blob = await readPhotoBytes('data:image/jpeg;base64,/9j/2w==');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xdb]),
    );
  });

  it('fails when nothing is at the address', async () => {
    // `fetch` resolves on a 404, so the rejection comes from the check of `response.ok`.
    const missing = `${inject('gatewayUrl')}/cloud/v1/files/download/none?token=none`;
    await expect(readPhotoBytes(missing)).rejects.toThrow('status 404');
  });
});
