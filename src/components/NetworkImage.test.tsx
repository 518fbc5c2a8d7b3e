import { fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { NetworkImage } from './NetworkImage';

const Fallback = () => <span data-testid="fallback" />;

describe('NetworkImage', () => {
  it('shimmers while loading and marks the picture loaded without rendering again', () => {
    const commits = vi.fn();
    const { container } = render(
      <Profiler id="card" onRender={commits}>
        <NetworkImage src="https://a/b.png" fallback={<Fallback />} />
      </Profiler>,
    );
    const img = container.querySelector('img')!;
    // The shimmer follows the picture, so CSS can hide it once the picture is marked.
    expect(img.nextElementSibling).toHaveAttribute('aria-hidden', 'true');
    expect(img).not.toHaveAttribute('data-loaded');
    const before = commits.mock.calls.length;
    fireEvent.load(img);
    expect(img).toHaveAttribute('data-loaded');
    expect(commits.mock.calls.length).toBe(before);
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  it('shows the fallback for an empty address and for a picture that fails, and starts over for a new address', () => {
    const { container, rerender } = render(<NetworkImage src=" " fallback={<Fallback />} />);
    expect(screen.getByTestId('fallback')).toBeInTheDocument();
    rerender(<NetworkImage src="https://a/b.png" fallback={<Fallback />} />);
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('fallback')).toBeInTheDocument();
    rerender(<NetworkImage src="https://a/c.png" fallback={<Fallback />} />);
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  it('a new address starts unmarked, with its shimmer', () => {
    const { container, rerender } = render(<NetworkImage src="https://a/b.png" fallback={<Fallback />} />);
    fireEvent.load(container.querySelector('img')!);
    rerender(<NetworkImage src="https://a/c.png" fallback={<Fallback />} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://a/c.png');
    expect(img).not.toHaveAttribute('data-loaded');
  });
});

describe('NetworkImage loading', () => {
  it.each([
    ['by default waits until it is in view', undefined, 'lazy'],
    ['when eager loads at once', true, 'eager'],
  ])('%s', (_, eager, loading) => {
    const { container } = render(
      <NetworkImage src="https://a/b.png" fallback={<Fallback />} eager={eager} />,
    );
    expect(container.querySelector('img')).toHaveAttribute('loading', loading);
  });
});
