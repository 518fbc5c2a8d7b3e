import type { ReactNode } from 'react';
import { PageScaffold } from './PageScaffold';

/** A page whose screens are not part of this build yet: its title and what it was opened with. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <PageScaffold title={title} testId="placeholder-page">
      <div style={{ padding: 24, color: '#6b6b6b', fontSize: 14, lineHeight: '22px' }}>{children}</div>
    </PageScaffold>
  );
}
