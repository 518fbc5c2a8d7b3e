import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage } from './NetworkImage';

const Fallback = () => <span data-testid="fallback" />;

describe('NetworkImage', () => {
  it('shimmers while loading and shows the picture once loaded', () => {
    const { container } = render(<NetworkImage src="https://a/b.png" fallback={<Fallback />} />);
    expect(container.querySelector('ion-skeleton-text')).not.toBeNull();
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('ion-skeleton-text')).toBeNull();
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
});
