/*
 * Shows a fixed notice centred in the page scaffold, under the title it is given, with an optional
 * detail line below.
 */
import type { ReactNode } from 'react';
import { PageScaffold } from './PageScaffold';

/** A page whose screens are not part of this build yet: its title and a short note. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  // The detail span is left out for undefined and for an empty string, which would otherwise still
  // take up a gap in the column; a 0 is shown.
  return (
    <PageScaffold title={title} testId="placeholder-page">
      <div
        style={{
          minHeight: '60%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          padding: 24,
          color: '#9ca3af',
          fontSize: 14,
          lineHeight: '22px',
          textAlign: 'center',
        }}
      >
        <span style={{ color: '#6b6b6b', fontSize: 16, fontWeight: 500 }}>敬请期待</span>
        <span>该页面正在建设中</span>
        {children !== undefined && children !== '' && (
          <span data-testid="placeholder-detail">{children}</span>
        )}
      </div>
    </PageScaffold>
  );
}
