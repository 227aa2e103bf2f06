/*
 * Checks the two routes by which discardPicture removes a camera still: through the passport
 * module, or by deleting the file itself. Both dependencies are mocked, so no file is touched, and
 * each case picks the route by what getVeskPassport returns.
 */
import { deleteAsync } from 'expo-file-system/legacy';
import { getVeskPassport } from 'vesk-passport';

import { discardPicture } from './discard-picture';

jest.mock('vesk-passport', () => ({ getVeskPassport: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({ deleteAsync: jest.fn(async () => undefined) }));

const passport = getVeskPassport as jest.Mock;
const deleteMock = deleteAsync as jest.Mock;

describe('discardPicture', () => {
  beforeEach(() => {
    // mockReset also drops the return value set by the previous case; mockClear forgets only the
    // calls.
    passport.mockReset();
    deleteMock.mockClear();
  });

  it('goes through the passport module when the app has it', async () => {
    const module = { discardPicture: jest.fn(async () => undefined) };
    passport.mockReturnValue(module);
    await discardPicture('file:///cache/shot.jpg');
    expect(module.discardPicture).toHaveBeenCalledWith('file:///cache/shot.jpg');
    expect(deleteMock).not.toHaveBeenCalled();
  });

  it('without the module deletes the file itself, a missing one included', async () => {
    passport.mockReturnValue(null);
    await discardPicture('file:///cache/shot.jpg');
    expect(deleteMock).toHaveBeenCalledWith('file:///cache/shot.jpg', { idempotent: true });
  });
});
