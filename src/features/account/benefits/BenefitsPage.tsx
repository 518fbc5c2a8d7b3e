import { useEffect, useState } from 'react';
import { PageScaffold } from '@/components/PageScaffold';
import { Spinner } from '@/components/Spinner';
import type { Benefit } from './Benefit';
import { BenefitList } from './BenefitList';
import { TabPager } from './TabPager';
import { fetchBenefits } from './fetchBenefits';
import styles from './BenefitsPage.module.css';

type LoadState =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'done'; list: Benefit[] };

const TABS = ['未使用', '已使用'];

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** "我的权益": the customer's benefits in two tabs, not yet used and used. */
export function BenefitsPage() {
  const [tab, setTab] = useState(0);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState>({ kind: 'loading' });

  useEffect(() => {
    let open = true;
    setState({ kind: 'loading' });
    fetchBenefits().then(
      (list) => open && setState({ kind: 'done', list }),
      (e: unknown) => open && setState({ kind: 'failed', message: errorText(e) }),
    );
    return () => {
      open = false;
    };
  }, [attempt]);

  let body;
  if (state.kind === 'loading') {
    body = (
      <div className={styles.center}>
        <Spinner size={28} color="#1a1a1a" />
      </div>
    );
  } else if (state.kind === 'failed') {
    body = (
      <div className={styles.center}>
        <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="#dc2626" />
          <path d="M12 6.8v6.4" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          <circle cx="12" cy="16.8" r="1.25" fill="#fff" />
        </svg>
        <p className={styles.errorText}>数据加载失败: {state.message}</p>
        <button type="button" className={styles.retry} onClick={() => setAttempt((n) => n + 1)}>
          重新加载
        </button>
      </div>
    );
  } else {
    const list = state.list;
    body = (
      <TabPager index={tab} onIndexChange={setTab} count={2}>
        <BenefitList benefits={list.filter((b) => !b.isUsed)} used={false} />
        <BenefitList benefits={list.filter((b) => b.isUsed)} used />
      </TabPager>
    );
  }

  return (
    <PageScaffold
      title="我的权益"
      background="#f5f5f5"
      testId="benefits-page"
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div className={styles.tabs} role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => setTab(i)}
          >
            {t}
          </button>
        ))}
        <span className={styles.indicator} style={{ transform: `translateX(${tab * 100}%)` }} />
      </div>
      <div className={styles.pages}>{body}</div>
    </PageScaffold>
  );
}
