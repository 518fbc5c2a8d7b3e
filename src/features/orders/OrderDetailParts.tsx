import { IonIcon } from '@/components/ionic/IonIcon';
import { IonSpinner } from '@/components/ionic/IonSpinner';
import { chevronForward } from 'ionicons/icons';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { QueryStateView } from '@/components/QueryStateView';
import { CARD_CONTENT_CLASS, CardCoverButton } from '@/components/CardCoverButton';
import styles from './OrderDetailParts.module.css';

/** A white card as wide as the list. */
export function DetailCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className={styles.card} data-testid={testId}>
      {children}
    </section>
  );
}

export function SectionTitle({ title }: { title: string }) {
  return <h3 className={styles.sectionTitle}>{title}</h3>;
}

/** A labelled line: the label in a fixed column, the value (wrapping), then an optional control. */
export function InfoRow({
  label,
  value,
  trailing,
}: {
  label: string;
  value: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
      {trailing}
    </div>
  );
}

export interface ActionRowProps {
  tag?: string;
  text: string;
  value?: ReactNode;
  actionText: string;
  onTap: () => void;
  testId?: string;
}

/** A tappable line: tag, one-line text with its value, then the action text and a chevron. */
export function ActionRow({ tag, text, value, actionText, onTap, testId }: ActionRowProps) {
  return (
    <button type="button" className={styles.actionRow} onClick={onTap} data-testid={testId}>
      {tag !== undefined && <span className={styles.tag}>{tag}</span>}
      <span className={styles.actionMain}>
        <span className={styles.actionText}>{text}</span>
        {value !== undefined && <span className={styles.actionValue}>{value}</span>}
      </span>
      <span className={styles.actionLink}>
        {actionText}
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
}

/** The small "复制" tag. */
export function CopyTag({ onTap, testId }: { onTap: () => void; testId?: string }) {
  return (
    <button type="button" className={styles.copyTag} onClick={onTap} data-testid={testId}>
      复制
    </button>
  );
}

export function Divider() {
  return <div className={styles.divider} />;
}

/** "正在加载订单详情..." while a load runs. */
function LoadingCard() {
  return (
    <DetailCard testId="order-detail-loading">
      <div className={styles.loadingRow}>
        <IonSpinner name="crescent" className={styles.smallSpinner} />
        <span>正在加载订单详情...</span>
      </div>
    </DetailCard>
  );
}

export const DETAIL_FAILED_TEXT = '订单详情加载失败';

/** The failed load, with "重试". */
function ErrorCard({ onRetry }: { onRetry: () => void }) {
  return (
    <DetailCard testId="order-detail-error">
      <div className={styles.errorRow} role="alert">
        <span className={styles.errorText}>{DETAIL_FAILED_TEXT}</span>
        <button type="button" className={styles.retry} onClick={onRetry}>
          重试
        </button>
      </div>
    </DetailCard>
  );
}

export type DetailLoad = Pick<UseQueryResult, 'isPending' | 'isError' | 'isFetching' | 'refetch'>;

/**
 * The loading and failed cards of an order detail page, above the order it keeps showing: the
 * loading card while any load runs (the first, a pull-down, "重试"), the failed card once the last
 * load failed. `QueryStateView` decides between loading and settled; its failed view takes the
 * place of the content, which these pages keep below the card, so the failed card is drawn here.
 */
export function OrderDetailLoadCards({ load, onRetry }: { load: DetailLoad; onRetry: () => void }) {
  if (load.isError && !load.isFetching) return <ErrorCard onRetry={onRetry} />;
  // Settled (or never started, without an order id): nothing to show.
  const settled = { ...load, data: load.isFetching ? undefined : true };
  return (
    <QueryStateView query={settled} loading={<LoadingCard />}>
      {() => null}
    </QueryStateView>
  );
}

/** "其他服务" with the invoice line. */
export function OtherServicesCard({ invoiceText }: { invoiceText: string }) {
  return (
    <DetailCard>
      <SectionTitle title="其他服务" />
      <InfoRow label="发票" value={invoiceText} />
    </DetailCard>
  );
}

export interface BottomButtonProps {
  label: string;
  kind: 'primary' | 'secondary';
  /** No action: disabled and faded. */
  onTap?: () => void;
  testId?: string;
}

/** The bottom bar with its buttons sharing the width; nothing when there are none. */
export function BottomBar({ buttons }: { buttons: BottomButtonProps[] }) {
  if (buttons.length === 0) return null;
  return (
    <footer className={styles.bottomBar} data-testid="order-detail-bottom-bar">
      {buttons.map((b) => (
        <button
          key={b.label}
          type="button"
          className={b.kind === 'primary' ? styles.primary : styles.secondary}
          disabled={!b.onTap}
          onClick={b.onTap}
          data-testid={b.testId}
        >
          {b.label}
        </button>
      ))}
    </footer>
  );
}

/**
 * A card that opens something when tapped anywhere, blank parts included: one button (named
 * `label`) lies beneath the content, which lets taps through to it. A control inside the card
 * takes `CARD_CONTROL_CLASS`, so that it is tapped itself and is no control inside another.
 */
export function TappableCard({
  onTap,
  testId,
  label,
  children,
}: {
  onTap: () => void;
  testId: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.card} ${styles.tappable}`}>
      <CardCoverButton label={label} onClick={onTap} testId={testId} />
      <div className={CARD_CONTENT_CLASS}>{children}</div>
    </div>
  );
}
