/*
 * Renders the gallery in a navigator and checks its title, its failure look and its way out. The
 * pager is driven through Swiper's own instance, and a failed picture is simulated with an error
 * event on its image.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Swiper } from 'swiper';
import { renderWithNavigator } from '@/testing/render';
import { FullScreenGallery } from './FullScreenGallery';

const pictures = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://media.example/${n}.png`);

describe('FullScreenGallery', () => {
  it('titles the position and the count, and follows the pager', async () => {
    renderWithNavigator(<FullScreenGallery images={pictures} initialIndex={2} />);
    expect(screen.getByTestId('gallery-title')).toHaveTextContent('3 / 5');
    // Swiper stores its instance on the container element, so the test can page without simulating
    // touches; speed 0 skips the slide animation.
    const swiper = (document.querySelector('.swiper') as HTMLElement & { swiper: Swiper }).swiper;
    await act(async () => {
      swiper.slideNext(0);
    });
    expect(screen.getByTestId('gallery-title')).toHaveTextContent('4 / 5');
  });

  it('shows the failure look for a picture that does not load and keeps working', () => {
    renderWithNavigator(<FullScreenGallery images={pictures} initialIndex={0} />);
    fireEvent.error(screen.getByAltText('图片 1'));
    expect(screen.getAllByRole('img', { name: '图片加载失败' })).toHaveLength(1);
    expect(screen.getByAltText('图片 2')).toBeInTheDocument();
  });

  it('closes from its back arrow', async () => {
    const view = renderWithNavigator(<div>detail</div>);
    act(() => {
      // Index 9 is past the end and is clamped to 4, hence "5 / 5" below.
      void view.navigator().push(<FullScreenGallery images={pictures} initialIndex={9} />);
    });
    expect(screen.getByTestId('gallery-title')).toHaveTextContent('5 / 5');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The one route left is the page underneath.
    expect(view.navigator().routes).toHaveLength(1);
  });
});
