import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { urlLauncher } from '@/platform/urlLauncher';
import { allowedLinkAddress, sanitizeHtml } from './sanitizeHtml';
import styles from './RichHtmlContent.module.css';

export interface RichHtmlContentProps {
  /** The HTML fragment from the server; missing or blank shows `fallbackText`. */
  html?: string | null;
  fallbackText: string;
  /** Base style of the HTML (default #666, 14 px, line height 1.6) and style of the fallback. */
  textStyle?: CSSProperties;
  className?: string;
}

const DEFAULT_HTML_STYLE: CSSProperties = { color: '#666666', fontSize: 14, lineHeight: 1.6 };

/**
 * Opens a tapped link outside the app; true when it was handled. Addresses that do not parse or
 * are not https, http, tel or mailto are not handled.
 */
export async function openHtmlLink(address: string | null | undefined): Promise<boolean> {
  const allowed = allowedLinkAddress(address);
  if (!allowed) return false;
  return urlLauncher.open(allowed);
}

/** An HTML text from the server, sanitised, with the app's element styles; links open outside. */
export function RichHtmlContent({ html, fallbackText, textStyle, className }: RichHtmlContentProps) {
  const trimmed = (html ?? '').trim();
  const safe = useMemo(() => (trimmed === '' ? '' : sanitizeHtml(trimmed)), [trimmed]);

  if (trimmed === '') {
    return (
      <div className={className} style={textStyle}>
        {fallbackText}
      </div>
    );
  }

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    void openHtmlLink(link.getAttribute('href'));
  };

  return (
    // Clicks come from the links inside, which the keyboard reaches on its own.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={`${styles.html} ${className ?? ''}`}
      style={textStyle ?? DEFAULT_HTML_STYLE}
      onClick={onClick}
      // Sanitised above: only text, list, table, image and link elements remain.
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
