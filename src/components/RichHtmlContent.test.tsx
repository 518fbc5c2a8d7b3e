/*
 * Checks how server HTML is shown and how its links leave the app. The rendering tests cover the
 * fallback text, the sanitised fragment and the base style, and the link tests tap a rendered
 * anchor and look at what reached the launcher. The launcher's `open` is a spy throughout, renewed
 * before each test and restored after it, so no address is really opened.
 */
import { act, render, screen } from '@testing-library/react';
import { urlLauncher } from '@/platform/urlLauncher';
import { RichHtmlContent, openHtmlLink } from './RichHtmlContent';

let open: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  open = vi.spyOn(urlLauncher, 'open').mockResolvedValue(true);
});
afterEach(() => open.mockRestore());

describe('RichHtmlContent', () => {
  // All three inputs end as an empty string after `?? ''` and `trim()`, which selects the fallback
  // branch.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['spaces and line breaks', '  \n\t \n '],
  ])('shows the fallback text when the fragment is %s', (_n, html) => {
    render(<RichHtmlContent html={html} fallbackText="--" textStyle={{ color: 'rgb(1, 2, 3)' }} />);
    const fallback = screen.getByText('--');
    expect(fallback.style.color).toBe('rgb(1, 2, 3)');
  });

  it('renders the sanitised fragment with the default base style', () => {
    const { container } = render(
      <RichHtmlContent
        html={'<p>第一段</p><p onclick="x()">第二段</p><script>bad()</script>'}
        fallbackText="--"
      />,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.querySelectorAll('p')).toHaveLength(2);
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('[onclick]')).toBeNull();
    // The default `#666666` reads back as decimal channels, since hex 66 is 102.
    expect(root.style.color).toBe('rgb(102, 102, 102)');
    expect(root.style.fontSize).toBe('14px');
    expect(root.style.lineHeight).toBe('1.6');
  });

  it('uses the given text style for the HTML instead of the default', () => {
    const { container } = render(
      <RichHtmlContent
        html="<p>x</p>"
        fallbackText="--"
        textStyle={{ fontSize: 16, color: 'rgb(0, 0, 0)' }}
      />,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.fontSize).toBe('16px');
    expect(root.style.color).toBe('rgb(0, 0, 0)');
  });

  it.each([
    ['https://www.example.com/notice', 'https://www.example.com/notice'],
    ['tel:4008001234', 'tel:4008001234'],
    ['mailto:kf@example.com', 'mailto:kf@example.com'],
  ])('opens the tapped link %s outside the app', async (href, opened) => {
    render(<RichHtmlContent html={`<p>详见<a href="${href}">说明</a></p>`} fallbackText="--" />);
    // The click handler does not wait for `openHtmlLink`, so the async `act` lets its promise
    // settle before the check.
    await act(async () => screen.getByText('说明').click());
    expect(open).toHaveBeenCalledWith(opened);
  });

  it.each(['javascript:alert(1)', 'not a url', '/relative/path'])(
    'does nothing for the link %s',
    async (href) => {
      render(<RichHtmlContent html={`<a href="${href}">说明</a>`} fallbackText="--" />);
      await act(async () => screen.getByText('说明').click());
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('a tap inside a link element reaches the link', async () => {
    render(
      <RichHtmlContent
        html={'<a href="https://a.example/"><strong>粗体链接</strong></a>'}
        fallbackText="--"
      />,
    );
    // The click's target is the `strong` element; `closest('a')` has to climb to the anchor to
    // find the address.
    await act(async () => screen.getByText('粗体链接').click());
    expect(open).toHaveBeenCalledWith('https://a.example/');
  });
});

describe('openHtmlLink', () => {
  it('reports whether the launcher handled the address', async () => {
    // Only the first call gets false. `::` is refused before the launcher: had it got there, the
    // spy's standing answer of true would fail the second expectation.
    open.mockResolvedValueOnce(false);
    await expect(openHtmlLink('https://a.example/')).resolves.toBe(false);
    await expect(openHtmlLink('::')).resolves.toBe(false);
    await expect(openHtmlLink('https://a.example/')).resolves.toBe(true);
  });
});
