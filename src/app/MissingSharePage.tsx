import { PageScaffold } from '@/components/PageScaffold';
import styles from './MissingSharePage.module.css';

/** The page of every route name the app does not know. */
export function MissingSharePage() {
  return (
    <PageScaffold title="提示" background="#F7F7F7">
      <p className={styles.text}>分享页面不存在</p>
    </PageScaffold>
  );
}
