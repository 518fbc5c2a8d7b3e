/**
 * The card the browser stand-ins show at the top of the screen where the phone would have shown
 * another app or its own sheet. The caller fills it, shows it and takes it away.
 */
export function createStandInNotice(testId: string): HTMLDivElement {
  const card = document.createElement('div');
  card.dataset.testid = testId;
  card.setAttribute('role', 'status');
  Object.assign(card.style, {
    position: 'fixed',
    top: 'calc(12px + env(safe-area-inset-top))',
    left: '12px',
    right: '12px',
    zIndex: '45000',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    padding: '12px 14px',
    borderRadius: '12px',
    background: '#fff',
    boxShadow: '0 6px 24px rgba(0,0,0,0.16)',
    color: '#111',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  return card;
}
