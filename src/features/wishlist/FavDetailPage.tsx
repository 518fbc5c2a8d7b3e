/*
 * Draws one travel plan, read by its id. `QueryStateView` handles loading and failure and hands a
 * loaded plan to `showPlan`, which picks a notice for a plan that is hidden or has no blocks, and
 * otherwise the blocks with an optional watermark. The content box is measured after it is drawn,
 * and that width travels down through the blocks to set the size of the picture tiles. Colours
 * that come with the plan pass through `cssColor` before they reach a style.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { PageScaffold } from '@/components/PageScaffold';
import { AppRefresher } from '@/components/PagedList';
import { QueryStateView } from '@/components/QueryStateView';
import { Spinner } from '@/components/Spinner';
import { navigatorKey, useRoute } from '@/navigation';
import { usePlanDetailQuery } from './api/planDetail';
import { PageMessage, pageFirstLoad } from './components/PageMessage';
import inProgressPicture from './assets/minishow.svg';
import { cssColor, type WishlistDetail, type WishlistDetailBlock } from './models/planDetail';
import { PlanWatermark } from './PlanWatermark';
import styles from './FavDetailPage.module.css';

const ORANGE = '#fe4e00';

/** The edge of a square picture tile: the tile size (90 when not above 0), at most max(24, width - 10). */
export function tileEdge(tileSize: number, availableWidth: number): number {
  // The comparison is also false for NaN, so that falls back to 90 too.
  const size = tileSize > 0 ? tileSize : 90;
  // With size 90, a width of 350 gives 90 and a width of 60 gives 50. A width of 20 gives 24,
  // wider than the space, because the cap never drops below 24.
  return Math.min(size, Math.max(24, availableWidth - 10));
}

/**
 * An align value other than left or right, the empty string included, centres the content.
 */
const justify = (align: string): CSSProperties['justifyContent'] =>
  align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center';
const textAlign = (align: string): CSSProperties['textAlign'] =>
  align === 'left' ? 'left' : align === 'right' ? 'right' : 'center';

function PlanImage({ url, edge }: { url: string; edge: number }) {
  // The phase is not reset when `url` changes. `ImageBlock` puts the url in the key, so a new url
  // mounts a new tile that starts at loading.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // While loading, the image is mounted but transparent under the spinner; without it in the tree,
  // `onLoad` could never fire. After a failure it is removed and the icon stays. The tile has a
  // fixed size in all phases, so the row does not jump.
  return (
    <div
      className={styles.tile}
      style={{ width: edge, height: edge }}
      data-testid={`wishlist-detail-image-${url}`}
    >
      {phase !== 'loaded' && (
        <div className={styles.tileState}>
          {phase === 'failed' ? (
            <IonIcon icon={imageOutline} aria-label="图片加载失败" />
          ) : (
            <Spinner size={16} color={ORANGE} />
          )}
        </div>
      )}
      {phase !== 'failed' && (
        // Staff pictures are only ever an image source, never part of a style.
        <img
          className={styles.tileImage}
          src={url}
          alt=""
          loading="lazy"
          style={{ opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </div>
  );
}

function ImageBlock({
  images,
  tileSize,
  align,
  width,
}: {
  images: readonly string[];
  tileSize: number;
  align: string;
  /**
   * The space for a row of tiles in pixels, as measured by the page.
   */
  width: number;
}) {
  if (images.length === 0) return null;
  const edge = tileEdge(tileSize, width);
  // The index is part of the key because the same url may occur twice in a block.
  return (
    <div className={styles.images} style={{ justifyContent: justify(align) }}>
      {images.map((url, i) => (
        <PlanImage key={`${url}-${i}`} url={url} edge={edge} />
      ))}
    </div>
  );
}

/**
 * Picture tiles take nine tenths of the plan's image width, so 100 asks for 90, before `tileEdge`
 * caps it to the space. The block's text is rendered as a React child, so markup in it shows as
 * plain characters.
 */
function Block({ block, plan, width }: { block: WishlistDetailBlock; plan: WishlistDetail; width: number }) {
  // A type that matches no branch leaves this null, and the block becomes an empty wrapper instead
  // of failing the page.
  let content = null;
  if (block.type === 'text')
    content = (
      <p
        className={styles.text}
        style={{ color: cssColor(block.textColor), textAlign: textAlign(plan.align) }}
      >
        {block.value}
      </p>
    );
  else if (block.type === 'images')
    content = (
      <ImageBlock images={block.images} tileSize={plan.imageWidth * 0.9} align={plan.align} width={width} />
    );
  else if (block.type === 'line') content = <hr className={styles.line} />;
  return (
    <div className={styles.block} data-testid={`wishlist-detail-block-${block.itemId}`}>
      {content}
    </div>
  );
}

/** Whether this page is the topmost and not closing: the watermark draws only then. */
function useIsTopPage(): boolean {
  const route = useRoute();
  // Stays true when there is no navigator or route to ask, so the page then counts as topmost.
  const [top, setTop] = useState(true);
  useEffect(() => {
    const nav = navigatorKey.current;
    if (!nav || !route) return;
    const check = () => setTop(!route.leaving && nav.top === route);
    // Checked once at the start, since `subscribe` is only relied on for later changes; the page
    // may already be covered.
    check();
    // What `subscribe` returns serves as the effect's cleanup, ending the subscription on unmount
    // or when the route changes.
    return nav.subscribe(check);
  }, [route]);
  return top;
}

export interface FavDetailPageProps {
  haibaoid: string;
}

/** "行程规划明细": the plan the staff made, or a notice that they are still at it. */
export function FavDetailPage({ haibaoid }: FavDetailPageProps) {
  const query = usePlanDetailQuery(haibaoid);
  const plan = query.data;
  const isTop = useIsTopPage();
  const content = useRef<HTMLDivElement>(null);
  // Used for the first drawing, until the effect below has measured the real box.
  const [width, setWidth] = useState(370);
  useEffect(() => {
    const el = content.current;
    // The box exists only while blocks are shown, not during loading or under a notice. That is
    // why the effect depends on `plan`: it runs again once there is something to measure.
    if (!el) return;
    // The blocks' width: the content box less its 10 px side margins.
    const measure = () => setWidth((el.clientWidth || 370) - 20);
    // A box 390 wide gives 370. A `clientWidth` of 0, as in an environment without layout, counts
    // as 370 and gives 350.
    measure();
    // Where `ResizeObserver` does not exist, the single measurement above has to do.
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [plan]);

  const refresher = <AppRefresher onRefresh={() => query.refetch()} />;
  // The parameter shadows the outer `plan`, which may still be undefined; in here the plan is
  // loaded.
  const showPlan = (plan: WishlistDetail) => {
    // Tested before the blocks, so a hidden plan shows the notice even when it already has
    // content.
    if (!plan.isVisible)
      return (
        <>
          {refresher}
          <PageMessage
            title="工作人员正在全力制作中～"
            text="稍等片刻，工作人员与您联系"
            testId="wishlist-detail-in-progress"
            picture={
              <img
                src={inProgressPicture}
                alt=""
                className={styles.inProgress}
                data-testid="wishlist-detail-in-progress-image"
              />
            }
          />
        </>
      );
    // A visible plan without blocks gets the same title, but no text or picture.
    if (plan.blocks.length === 0)
      return (
        <>
          {refresher}
          <PageMessage title="工作人员正在全力制作中～" />
        </>
      );
    // The watermark needs both a text and the top position, so covering the page unmounts it.
    // Block keys include the index in case an `itemId` repeats.
    return (
      <>
        {refresher}
        <div className={styles.content} ref={content} data-testid="wishlist-detail-content">
          {plan.blocks.map((b, i) => (
            <Block key={`${b.itemId}-${i}`} block={b} plan={plan} width={width} />
          ))}
        </div>
        {plan.watermarkText !== '' && isTop && (
          <PlanWatermark
            text={plan.watermarkText}
            color={cssColor(plan.watermarkColor, plan.watermarkAlpha)}
            fontSize={plan.watermarkFontSize}
          />
        )}
      </>
    );
  };
  const body = (
    <QueryStateView query={query} {...pageFirstLoad('行程明细加载失败')}>
      {showPlan}
    </QueryStateView>
  );

  // The background is white until a plan has arrived, then the plan's own parsed colour.
  return (
    <PageScaffold
      title="行程规划明细"
      background={plan ? cssColor(plan.backgroundColor) : '#ffffff'}
      testId="wishlist-detail-page"
    >
      {body}
    </PageScaffold>
  );
}
