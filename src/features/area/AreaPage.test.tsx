/*
 * Covers the home search bar and the area page through a test navigator. The search bar gets a
 * fake `openSearch` that records each keyword and pushes a heading, so a test can check both the
 * value handed over and the resulting navigation.
 */
import { fireEvent, screen } from '@testing-library/react';
import { navigatorKey } from '@/navigation/AppNavigator';
import { renderWithNavigator } from '@/testing/render';
import { AreaPage } from './AreaPage';
import { HomeAreaSearchBar } from './HomeAreaSearchBar';

describe('HomeAreaSearchBar', () => {
  // Returns the same array the callback fills, so searches made after this call show up in it.
  function open() {
    const searched: string[] = [];
    renderWithNavigator(
      <HomeAreaSearchBar
        openSearch={(k) => {
          searched.push(k);
          void navigatorKey.current?.push(<h1>search [{k}]</h1>);
        }}
      />,
    );
    return searched;
  }

  it('opens the search with the word alone, by the button or the keyboard, and keeps the text', async () => {
    const searched = open();
    fireEvent.change(screen.getByTestId('home-search-input'), { target: { value: '  游艇 ' } });
    fireEvent.click(screen.getByTestId('home-search-submit'));
    await screen.findByRole('heading', { name: 'search [游艇]' });
    // The search page now lies on top, yet the home page below is still mounted, so its form can
    // be submitted again. This stands for the keyboard's submit key.
    fireEvent.submit(screen.getByTestId('home-search-input').closest('form')!);
    expect(searched).toEqual(['游艇', '游艇']);
    // Trimming applies to the keyword handed over, not to the text in the field.
    expect(screen.getByTestId('home-search-input')).toHaveValue('  游艇 ');
  });

  it('opens the search with an empty keyword from an empty field; the area entry opens the area page', async () => {
    const searched = open();
    fireEvent.click(screen.getByTestId('home-search-submit'));
    expect(searched).toEqual(['']);
    fireEvent.click(screen.getByTestId('home-area-entry'));
    expect(await screen.findByText('即将开放城市')).toBeInTheDocument();
  });
});

describe('AreaPage', () => {
  it('shows 三亚 as the current city and tells that the others are coming', async () => {
    renderWithNavigator(<AreaPage />);
    expect(screen.getByRole('heading', { name: '选择地址' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /重庆|上海|深圳|北京|广州|成都|武汉|杭州/ })).toHaveLength(
      8,
    );
    fireEvent.click(screen.getByRole('button', { name: '杭州' }));
    expect(await screen.findByText('即将开放，敬请期待')).toBeInTheDocument();
    // The current city is plain text, so it must not turn up among the tappable ones.
    expect(screen.queryByRole('button', { name: '三亚' })).toBeNull();
  });
});
