import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { preloadable } from './preloadable';

function Hello({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

const renderIn = (el: React.ReactNode) => render(<Suspense fallback={<p>加载中</p>}>{el}</Suspense>);

describe('preloadable', () => {
  it('suspends until the code is in, then renders', async () => {
    let resolve!: (c: typeof Hello) => void;
    const p = preloadable(() => new Promise<typeof Hello>((r) => (resolve = r)));
    // Awaited, as React retries a suspended render inside an awaited act only.
    await act(async () => {
      renderIn(<p.Component name="甲" />);
    });
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(p.isLoaded()).toBe(false);
    await act(async () => resolve(Hello));
    expect(screen.getByText('你好 甲')).toBeInTheDocument();
    expect(p.isLoaded()).toBe(true);
  });

  it('once preloaded, renders in the first commit without a fallback, and loads once', async () => {
    const load = vi.fn(async () => Hello);
    const p = preloadable(load);
    await Promise.all([p.preload(), p.preload()]);
    renderIn(<p.Component name="乙" />);
    expect(screen.getByText('你好 乙')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again on the next preload', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Hello);
    const p = preloadable(load);
    await expect(p.preload()).rejects.toThrow('offline');
    expect(p.isLoaded()).toBe(false);
    await p.preload();
    expect(p.isLoaded()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
