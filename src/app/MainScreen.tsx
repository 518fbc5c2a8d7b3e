import { PageScaffold } from '@/components/PageScaffold';

const TABS = ['行程定制', '心愿单', '行程清单', '自由甄选', '我的'];

/** The main screen with its tabs. */
export function MainScreen() {
  return (
    <PageScaffold noBar testId="main-screen">
      <nav
        style={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex', background: '#fff' }}
      >
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            data-testid={`main-tab-${i}`}
            style={{ flex: 1, padding: 12, border: 0, background: 'none' }}
          >
            {t}
          </button>
        ))}
      </nav>
    </PageScaffold>
  );
}
