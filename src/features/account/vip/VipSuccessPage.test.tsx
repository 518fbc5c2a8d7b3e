/*
 * Renders the membership success page inside a test navigator and checks its texts, its entrance
 * timing and its ways of closing. No test waits for an animation: the timing is read from data
 * attributes, `data-entrance-ms` for the whole run and `data-reveal-delay` for the start of each
 * part. Closing is judged by the length of the navigator's route list, so it matters whether the
 * page is pushed over an opener or rendered as the sole route.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/render';
import { VipSuccessPage } from './VipSuccessPage';
import type { VipSuccessBenefit } from './VipSuccessBenefit';

// Vitest hoists this call above the imports, so the page already gets the plain div when it loads
// its animation.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie" /> }));

const benefit = (name: string, quantity: number, isGift = false): VipSuccessBenefit => ({
  name,
  quantity,
  isGift,
});

/**
 * Document order is kept, so the list also shows which part comes first.
 */
const delays = () =>
  [...document.querySelectorAll('[data-reveal-delay]')].map((e) =>
    Number(e.getAttribute('data-reveal-delay')),
  );

describe('VipSuccessPage', () => {
  it('lists the benefits with their numbers, gift tags and quantities, staggered', () => {
    renderWithNavigator(
      <VipSuccessPage
        planName="年度尊享会员"
        period="1年"
        benefits={[benefit('豪车接送机', 2), benefit('延迟退房', 3), benefit('游艇出海', 1, true)]}
      />,
    );
    expect(screen.getByRole('img', { name: '会员开通成功动画' })).toBeInTheDocument();
    expect(screen.getByText('会员开通成功')).toBeInTheDocument();
    expect(screen.getByTestId('vip-success-member-name')).toHaveTextContent('年度尊享会员');
    expect(screen.getByText('1年')).toBeInTheDocument();
    // The number sits in a nested span, so the lookup matches the outer span's own text and the
    // assertion then reads both together.
    expect(screen.getByText('项权益')).toHaveTextContent('3项权益');
    expect(screen.getByTestId('vip-success-benefit-0')).toHaveTextContent('01豪车接送机×2');
    expect(screen.getByTestId('vip-success-benefit-1')).not.toHaveTextContent('赠送权益');
    expect(screen.getByTestId('vip-success-benefit-2')).toHaveTextContent('03游艇出海赠送权益×1');
    // Three benefits are 120 ms apart: 2 × 120 + 950 = 1190.
    expect(screen.getByTestId('vip-success-page').querySelector('[data-entrance-ms]')).toHaveAttribute(
      'data-entrance-ms',
      '1190',
    );
  });

  it('without benefits shows the note and no count; a blank period shows no line', () => {
    renderWithNavigator(<VipSuccessPage planName="季度会员" period="   " benefits={[]} />);
    expect(screen.getByText('可前往“我的权益”查看会员权益')).toBeInTheDocument();
    expect(screen.queryByText(/项权益/)).toBeNull();
    // The plan name is an h1, so the one paragraph left beside it is the success line.
    expect(screen.getByTestId('vip-success-member-name').parentElement?.querySelectorAll('p')).toHaveLength(
      1,
    );
  });

  it('numbers the eleventh row 11', () => {
    const many = Array.from({ length: 11 }, (_, i) => benefit(`权益${i + 1}`, 1));
    renderWithNavigator(<VipSuccessPage planName="x" period="" benefits={many} />);
    expect(screen.getByTestId('vip-success-benefit-10')).toHaveTextContent('11权益11×1');
  });

  it('offers 完成 and 返回 only as ways back when the navigator can go back', () => {
    const r = renderWithNavigator(<p>opener</p>);
    act(() => {
      void r
        .navigator()
        .push(<VipSuccessPage planName="x" period="" benefits={[]} />, { name: '/vip-success' });
    });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(r.navigator().routes).toHaveLength(1);
  });

  it('as the only page it has no 完成 and 返回 does nothing', () => {
    const r = renderWithNavigator(<VipSuccessPage planName="x" period="" benefits={[]} />);
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(r.navigator().routes).toHaveLength(1);
  });

  it('reveals the parts from their delays (stagger 120 ms for two benefits)', () => {
    renderWithNavigator(
      <VipSuccessPage planName="x" period="" benefits={[benefit('a', 1), benefit('b', 1)]} />,
    );
    // Heading 120, benefits header 300, then the rows at 450 and 450 + 120.
    expect(delays()).toEqual([120, 300, 450, 570]);
  });
});
