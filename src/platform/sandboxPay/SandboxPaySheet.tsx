/*
 * Draws a payment sheet whose three buttons decide how a sandbox payment ends. The channel picks
 * the name, mark and colour. A tap on a button goes through one shared function, which marks the
 * sheet as answered and hands the result to `onResult`. The sheet does not close itself: it stays
 * on screen with its buttons disabled until the caller takes it away.
 */
import { useState } from 'react';
import styles from './SandboxPaySheet.module.css';

export type SandboxPayChannel = 'wechat' | 'alipay';
export type SandboxPayResult = 'success' | 'fail' | 'cancel';

/**
 * Only `amountText` may be left out. A title or amount of nothing but spaces draws no paragraph at
 * all.
 */
export interface SandboxPaySheetProps {
  channel: SandboxPayChannel;
  /** What is being paid for, e.g. the order's or the plan's name. */
  title: string;
  /** The amount as it should read, e.g. "¥1,280"; left out when unknown. */
  amountText?: string;
  onResult: (result: SandboxPayResult) => void;
}

/**
 * The Record type makes the compiler ask for a name when a channel is added to the union.
 */
const CHANNEL_NAMES: Record<SandboxPayChannel, string> = { wechat: '微信支付', alipay: '支付宝' };

function ChannelMark({ channel }: { channel: SandboxPayChannel }) {
  // Whatever is not 'wechat' gets the second drawing. The sheet's colour is chosen by the same
  // test, so a new channel needs a branch in both places.
  return channel === 'wechat' ? (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="14" fill="#07C160" />
      <path
        d="M8 14.5l4 4 8-9"
        fill="none"
        stroke="#fff"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ) : (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <rect width="28" height="28" rx="7" fill="#1677FF" />
      <path
        d="M8 10h12M14 7v5M9.5 13.5h9c-1.2 4-4.6 6.6-9 7.5M12 16.5c2.3 1.4 5 2.6 8 3.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The browser's stand-in for a payment app: the customer decides how the payment ends. Nothing is
 * charged; success is reported to the sandbox server by the caller.
 */
export function SandboxPaySheet({ channel, title, amountText, onResult }: SandboxPaySheetProps) {
  // Set by the first answer. After the next render it disables the three buttons and makes
  // `answer` return early.
  const [done, setDone] = useState(false);
  const answer = (result: SandboxPayResult) => {
    if (done) return;
    setDone(true);
    onResult(result);
  };
  // Serves the header and the section's label: 'alipay' gives 支付宝 in one and 支付宝（沙箱） in the other.
  const name = CHANNEL_NAMES[channel];
  return (
    <section
      className={styles.sheet}
      data-testid="sandbox-pay-sheet"
      data-channel={channel}
      aria-label={`${name}（沙箱）`}
      style={{ ['--pay-channel-color' as string]: channel === 'wechat' ? '#07C160' : '#1677FF' }}
    >
      <header className={styles.header}>
        <ChannelMark channel={channel} />
        <span className={styles.channel}>{name}</span>
        <span className={styles.tag}>沙箱支付</span>
      </header>
      {title.trim() !== '' && <p className={styles.title}>{title}</p>}
      {amountText && amountText.trim() !== '' && (
        <p className={`${styles.amount} app-price`} data-testid="sandbox-pay-amount">
          {amountText}
        </p>
      )}
      <p className={styles.note}>测试环境，不会产生真实扣款</p>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.success}
          disabled={done}
          data-testid="sandbox-pay-success"
          onClick={() => answer('success')}
        >
          支付成功
        </button>
        <button
          type="button"
          className={styles.fail}
          disabled={done}
          data-testid="sandbox-pay-fail"
          onClick={() => answer('fail')}
        >
          支付失败
        </button>
        <button
          type="button"
          className={styles.cancel}
          disabled={done}
          data-testid="sandbox-pay-cancel"
          onClick={() => answer('cancel')}
        >
          取消支付
        </button>
      </div>
    </section>
  );
}
