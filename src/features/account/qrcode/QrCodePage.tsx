/*
 * Shows a spinner until a one-shot timer stores the code text, then draws that text as a QR code
 * with a hint below. The null state alone decides which of the two is shown, and the code stays
 * fixed until the page is opened again.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useState } from 'react';
import { PageScaffold } from '@/components/PageScaffold';
import { Spinner } from '@/components/Spinner';
import { memberCodeText } from './memberCode';
import styles from './QrCodePage.module.css';

/** "会员二维码": a code the customer shows to the service's staff. */
export function QrCodePage() {
  const [code, setCode] = useState<string | null>(null);

  useEffect(() => {
    // The code is made once per opening, a second after the page opens.
    const timer = setTimeout(() => setCode(memberCodeText()), 1000);
    // Without this, a page closed within the first second would leave its timer pending.
    return () => clearTimeout(timer);
  }, []);

  // Takes 70% of the window width at render time, so 390 gives 273; 390 also stands in where no
  // window exists.
  const size = Math.round((typeof window === 'undefined' ? 390 : window.innerWidth) * 0.7);
  return (
    <PageScaffold title="会员二维码" testId="qrcode-page">
      {code === null ? (
        <div className={styles.center}>
          <Spinner size={28} color="#1a1a1a" />
        </div>
      ) : (
        <div className={styles.column}>
          <div className={styles.card}>
            <QRCodeSVG
              value={code}
              size={size}
              role="img"
              aria-label="会员二维码"
              title="会员二维码"
              data-testid="member-qr-code"
              data-value={code}
            />
          </div>
          <p className={styles.hint}>请向工作人员出示二维码</p>
        </div>
      )}
    </PageScaffold>
  );
}
