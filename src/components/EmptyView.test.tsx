import { render, screen, act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EmptyView, EmptyViewAnimation } from './EmptyView';
import { EMPTY_VIEW_ENTRANCE_MS, entranceKeyframes } from './emptyViewEntrance';
import { loadLottieAnimation } from './lottieSource';

// The animation engine draws with browser APIs that jsdom lacks; its player is stood in for.
vi.mock('lottie-react', () => ({
  // Copies the animation's own name and the loop flag into data attributes, where a test can read
  // what the player was handed.
  LottieLight: (props: { src: { nm?: string }; loop: boolean }) => (
    <div data-testid="lottie-player" data-name={props.src.nm} data-loop={String(props.loop)} />
  ),
}));

const Inbox = () => <svg data-testid="inbox-icon" />;

/**
 * Supplies the two required texts; the props of a test are spread after them and so win.
 */
function view(props: Partial<Parameters<typeof EmptyView>[0]> = {}, extra?: ReactNode) {
  return render(
    <>
      <EmptyView title="暂无数据" description="当前还没有内容，稍后再试试" {...props} />
      {extra}
    </>,
  );
}

describe('EmptyView', () => {
  it('shows the title and description, labelled together', () => {
    view({ icon: <Inbox /> });
    expect(screen.getByRole('group', { name: '暂无数据 当前还没有内容，稍后再试试' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '暂无数据' })).toBeInTheDocument();
    expect(screen.getByTestId('inbox-icon')).toBeInTheDocument();
  });

  it('with both a Lottie file and an icon shows only the animation, looping as asked', async () => {
    view({ icon: <Inbox />, lottiePath: 'assets/animations/happy.json', lottieRepeat: true });
    // The illustration's code is loaded lazily, so the player appears only after a wait.
    const player = await screen.findByTestId('lottie-player');
    // The name is the "nm" field inside the JSON, which proves that the file was read and not just
    // its path passed on.
    expect(player.dataset.name).toBe('happy');
    expect(player.dataset.loop).toBe('true');
    expect(screen.queryByTestId('inbox-icon')).toBeNull();
  });

  it('a Lottie asset that does not exist shows the broken-image icon of size 60', async () => {
    view({ lottiePath: 'assets/animations/missing.json' });
    const broken = await screen.findByRole('img', { name: '图片加载失败' });
    // React writes a numeric font size of 60 as "60px".
    expect(broken.style.fontSize).toBe('60px');
    expect(screen.queryByTestId('lottie-player')).toBeNull();
  });

  it('without an illustration the title comes first', () => {
    const { container } = view();
    const content = container.querySelector('[role="group"]')!;
    // With neither icon nor path the illustration's wrapper is left out as well, so no empty box
    // stands before the heading.
    expect(content.firstElementChild?.tagName).toBe('H2');
  });

  const noop = (): void => undefined;
  // The built-in button needs both its text and its action; either one alone gives 0 buttons.
  it.each([
    ['text without an action', { buttonText: '去看看' }, 0],
    ['an action without text', { onButtonPressed: noop }, 0],
    ['text and action', { buttonText: '去看看', onButtonPressed: noop }, 1],
  ])('with %s shows %i built-in button(s)', (_n, props, buttons) => {
    view(props);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });

  it('runs the button action on a tap, and a custom button shows even without text or action', () => {
    const pressed = vi.fn();
    const { unmount } = view({ buttonText: '去看看', onButtonPressed: pressed });
    act(() => screen.getByRole('button', { name: '去看看' }).click());
    expect(pressed).toHaveBeenCalledTimes(1);
    // The first view must go before the second is rendered, or its button would still be found by
    // the last check.
    unmount();
    view({
      customButton: <button type="button">立即前往</button>,
      buttonText: '去看看',
      onButtonPressed: pressed,
    });
    expect(screen.getByRole('button', { name: '立即前往' })).toBeInTheDocument();
    // The custom button is chosen first, so the built-in one stays away although its text and
    // action are both given.
    expect(screen.queryByRole('button', { name: '去看看' })).toBeNull();
  });

  it('fades in over 600 ms once, and a rebuild with new texts does not replay it', () => {
    const animate = vi.fn(() => ({ cancel: vi.fn() }));
    // jsdom has no animate, and the view skips its entrance when that is not a function. The
    // property is configurable so that it can be deleted again below.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { rerender } = render(
        <EmptyView title="暂无数据" description="a" animationType={EmptyViewAnimation.fadeIn} />,
      );
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], {
        duration: 600,
        easing: 'cubic-bezier(0.33, 1, 0.68, 1)',
        fill: 'backwards',
      });
      rerender(<EmptyView title="没有了" description="b" animationType={EmptyViewAnimation.fadeIn} />);
      expect(screen.getByText('没有了')).toBeInTheDocument();
      // A rerender keeps the same mounted instance, and the entrance effect has an empty
      // dependency list, so the count stays at 1.
      expect(animate).toHaveBeenCalledTimes(1);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('entranceKeyframes', () => {
  it.each([
    ['none', null],
    ['fadeIn', [{ opacity: 0 }, { opacity: 1 }]],
    [
      'slideUp',
      [
        { opacity: 0, transform: 'translateY(30px)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
    ],
    [
      'slideDown',
      [
        { opacity: 0, transform: 'translateY(-30px)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
    ],
    [
      'scaleIn',
      [
        { opacity: 0, transform: 'scale(0.8)' },
        { opacity: 1, transform: 'scale(1)' },
      ],
    ],
  ] as const)('%s', (type, frames) => {
    // The second argument is the content's height, which the view takes from offsetHeight. At 100,
    // slideUp starts 30 px below its place and slideDown 30 px above it.
    expect(entranceKeyframes(type, 100)).toEqual(frames);
  });

  it('lasts 600 ms', () => expect(EMPTY_VIEW_ENTRANCE_MS).toBe(600));
});

describe('loadLottieAnimation', () => {
  it('reads the app assets by their path', async () => {
    await expect(loadLottieAnimation('assets/animations/happy.json')).resolves.toMatchObject({ nm: 'happy' });
  });

  // The second address begins with the letters "http" but has another scheme, and must be rejected
  // all the same.
  it.each([
    ['a missing asset', 'assets/animations/nope.json'],
    ['an address that only looks like the web', 'httpx://example.com/a.json'],
  ])('rejects %s', async (_n, path) => {
    await expect(loadLottieAnimation(path)).rejects.toThrow();
  });

  it('loads from the network when the path starts with "http", and rejects a failed reply', async () => {
    // The replies are used up in order: the first call gets the JSON, the second the 404. fetch
    // does not reject on a 404, so the loader has to turn the status into an error itself.
    const fetchMock = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response(JSON.stringify({ nm: 'remote', layers: [] })))
      .mockResolvedValueOnce(new Response('gone', { status: 404 }));
    try {
      await expect(loadLottieAnimation('https://cdn.example.com/a.json')).resolves.toMatchObject({
        nm: 'remote',
      });
      await expect(loadLottieAnimation('https://cdn.example.com/b.json')).rejects.toThrow('HTTP 404');
    } finally {
      fetchMock.mockRestore();
    }
  });
});
