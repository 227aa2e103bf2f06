import { File } from 'expo-file-system';
import { getVeskPassport } from 'vesk-passport';

import { discardPicture } from './discard-picture';

jest.mock('vesk-passport', () => ({ getVeskPassport: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const passport = getVeskPassport as jest.Mock;
const FileMock = File as unknown as jest.Mock;

describe('discardPicture', () => {
  beforeEach(() => {
    passport.mockReset();
    FileMock.mockReset();
  });

  it('goes through the passport module when the app has it', async () => {
    const module = { discardPicture: jest.fn(async () => undefined) };
    passport.mockReturnValue(module);
    await discardPicture('file:///cache/shot.jpg');
    expect(module.discardPicture).toHaveBeenCalledWith('file:///cache/shot.jpg');
    expect(FileMock).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('without the module deletes the file itself (file there: %s)', async (exists, deletes) => {
    passport.mockReturnValue(null);
    const file = { exists, delete: jest.fn() };
    FileMock.mockImplementation(() => file);
    await discardPicture('file:///cache/shot.jpg');
    expect(FileMock).toHaveBeenCalledWith('file:///cache/shot.jpg');
    expect(file.delete).toHaveBeenCalledTimes(deletes);
  });
});
