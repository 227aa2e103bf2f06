/*
 * Checks how a screen taken from a chunk is drawn before, while and after the chunk comes in. Most
 * cases build a chunk with screenChunk, take a screen from it with lazyScreen and render that,
 * controlling the moment of arrival through a promise they resolve themselves. The rest watch how
 * often the import function runs: once for a success, again after a failure, and not at all
 * beneath the closed lock. Without a LockOpenContext provider the tests count on the lock being
 * open.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, createContext, useContext, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { LockOpenContext } from '@/core/pin-lock/lock-open';

import { lazyScreen, loadAfterNextFrame, screenChunk } from './lazy-screen';

const Hello = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

it('draws the loading screen until the chunk is in, then the screen with its props', async () => {
  // Replaced by the promise's resolve when the import runs, which the first render triggers; until
  // then a call would do nothing.
  let arrive: (value: { Hello: typeof Hello }) => void = () => undefined;
  const chunk = screenChunk(() => new Promise<{ Hello: typeof Hello }>((resolve) => (arrive = resolve)));
  const Screen = lazyScreen(chunk, (module) => module.Hello);
  render(<Screen name="Ada" />);
  expect(screen.getAllByLabelText('VESK').length).toBeGreaterThan(0);
  expect(screen.queryByText('Hello Ada')).toBeNull();
  // Resolving inside act lets React handle the arrival before the next query.
  await act(async () => arrive({ Hello }));
  expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
});

it('draws a screen of a chunk already in within the first render', async () => {
  const chunk = screenChunk(async () => ({ Hello }));
  await chunk.load();
  const Screen = lazyScreen(chunk, (module) => module.Hello);
  render(<Screen name="Ada" />);
  // A synchronous query right after render: it would fail if the screen suspended even for a
  // moment.
  expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
});

describe("the chunk's frame", () => {
  // The default 'none' tells the cases apart: a screen drawn without its frame would read "Inside
  // none".
  const Framing = createContext('none');
  const Frame = ({ children }: { children: ReactNode }) => <Framing.Provider value="framed">{children}</Framing.Provider>;
  const Framed = () => <Text>Inside {useContext(Framing)}</Text>;
  const chunkModule = { Framed, Frame };

  // The two rows take the two paths through the lazy screen: the suspended component, and the
  // direct drawing of a module already in.
  it.each([
    ['while the chunk arrives', false],
    ['with the chunk already in', true],
  ])('is around the screen %s', async (_, loadedFirst) => {
    let arrive: (value: typeof chunkModule) => void = () => undefined;
    const chunk = screenChunk(
      () => new Promise<typeof chunkModule>((resolve) => (arrive = resolve)),
      (module) => module.Frame,
    );
    if (loadedFirst) {
      // load() has to come first, since it runs the import that puts the real resolve into arrive.
      const loading = chunk.load();
      arrive(chunkModule);
      await loading;
    }
    const Screen = lazyScreen(chunk, (module) => module.Framed);
    render(<Screen />);
    if (!loadedFirst) await act(async () => arrive(chunkModule));
    expect(await screen.findByText('Inside framed')).toBeOnTheScreen();
  });

  it('keeps the framed screen mounted as it draws again', async () => {
    const mounts = jest.fn();
    const Counter = () => {
      // Runs once per mount. If each render made a new framed component, React would see another
      // type, mount the screen anew and count 2.
      useEffect(mounts, []);
      return <Text>{useContext(Framing)}</Text>;
    };
    const chunk = screenChunk(async () => ({ Counter, Frame }), (module) => module.Frame);
    await chunk.load();
    const Screen = lazyScreen(chunk, (module) => module.Counter);
    const view = render(<Screen />);
    view.rerender(<Screen />);
    expect(screen.getByText('framed')).toBeOnTheScreen();
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});

describe('beneath the closed lock', () => {
  it('asks for no chunk, and draws the screen once another has fetched it', async () => {
    const importChunk = jest.fn(async () => ({ Hello }));
    const chunk = screenChunk(importChunk);
    const Screen = lazyScreen(chunk, (module) => module.Hello);
    render(
      <LockOpenContext.Provider value={false}>
        <Screen name="Ada" />
      </LockOpenContext.Provider>,
    );
    // Gives effects and pending promises a turn, so a late request for the chunk would show up in
    // the next check.
    await act(async () => undefined);
    expect(importChunk).not.toHaveBeenCalled();
    expect(screen.getAllByLabelText('VESK').length).toBeGreaterThan(0);
    // The lock is still closed here. The load comes from outside the screen, whose subscription to
    // the chunk draws it again with the module.
    await act(async () => void (await chunk.load()));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  });

  it('is fetched once the next frame is drawn, unless called off before', async () => {
    jest.useFakeTimers();
    try {
      const importChunk = jest.fn(async () => ({ Hello }));
      loadAfterNextFrame(screenChunk(importChunk));
      expect(importChunk).not.toHaveBeenCalled();
      // Runs the frame callback and also the zero timeout which that callback sets.
      await act(async () => void jest.runAllTimers());
      expect(importChunk).toHaveBeenCalledTimes(1);

      const calledOff = jest.fn(async () => ({ Hello }));
      // The second pair of parentheses calls the returned function at once, before the frame, so
      // no timeout is ever set.
      loadAfterNextFrame(screenChunk(calledOff))();
      await act(async () => void jest.runAllTimers());
      expect(calledOff).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

it('fetches a chunk once, and again after a failed fetch', async () => {
  const importChunk = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Hello });
  const chunk = screenChunk(importChunk);
  await expect(chunk.load()).rejects.toThrow('offline');
  expect(chunk.loaded()).toBeNull();
  await Promise.all([chunk.load(), chunk.load()]);
  // Three loads but two imports: the first failed and was forgotten, and the two parallel ones
  // shared one promise.
  expect(importChunk).toHaveBeenCalledTimes(2);
  expect(chunk.loaded()).toEqual({ Hello });
});

// The same Screen is drawn twice on purpose. Its first lazy component keeps the rejection for
// good, so the second drawing succeeds only because the failure put a fresh one in its place.
it('draws the screen on a retry after its chunk failed to arrive', async () => {
  const importChunk = jest.fn<Promise<{ Hello: typeof Hello }>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Hello });
  const Screen = lazyScreen(screenChunk(importChunk), (module) => module.Hello);
  const failures: unknown[] = [];
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    componentDidCatch(error: unknown) {
      failures.push(error);
    }
    render() {
      return this.state.failed ? <Text>Failed</Text> : this.props.children;
    }
  }
  // React reports errors that a boundary catches on the console; this keeps the expected one out
  // of the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const first = render(
    <Boundary>
      <Screen name="Ada" />
    </Boundary>,
  );
  expect(await screen.findByText('Failed')).toBeOnTheScreen();
  first.unmount();
  render(
    <Boundary>
      <Screen name="Ada" />
    </Boundary>,
  );
  await screen.findByText('Hello Ada');
  // Still the one failure from the first drawing, so the second did not pass through the error
  // state.
  expect(failures).toHaveLength(1);
});
