/*
 * Shows the wishlist catalogue to members and an invitation to join to everybody else. FavPage
 * decides from the auth state and mounts Catalogue for members alone, so the catalogue query does
 * not run for others. Catalogue keeps the search words and the chosen category and hands that
 * category to ProductList. Quantities are not kept here: cards and badge read them from the shared
 * wishlist provider, so a change made in the detail sheet shows here too. Login, search and submit
 * pages are opened through navigatorKey.
 */
import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { LoadingView, QueryStateView } from '@/components/QueryStateView';
import type { FavProduct } from '@/models/FavProduct';
import { navigatorKey } from '@/navigation';
import { useAuth } from '@/providers/AuthProvider';
import { useWishlist } from '@/providers/WishlistProvider';
import { WeChatUtils } from '@/services/WeChatUtils';
import { useNavDataQuery } from './api/navData';
import { FavMessage, FavSearchControls, favFailedForm } from './components/FavControls';
import { ProductCard } from './components/ProductCard';
import { WishlistIcon } from './components/WishlistIcon';
import { showFavProductDetail } from './FavProductDetailSheet';
import { FavProjectSearchPage } from './FavProjectSearchPage';
import { FavSubmitPage } from './FavSubmitPage';
import type { FavCategory } from './models/catalog';
import styles from './FavPage.module.css';

/**
 * The consult button is there for both kinds of visitor. The login link depends on isLoggedIn,
 * since a signed-in customer without membership would gain nothing from logging in again.
 */
function MembershipGate({ isLoggedIn }: { isLoggedIn: boolean }) {
  return (
    <div className={styles.gate} data-testid="fav-membership-gate">
      <IonIcon
        icon={alertCircleOutline}
        className={styles.gateIcon}
        data-testid="fav-membership-gate-icon"
        aria-hidden="true"
      />
      <h2 className={styles.gateTitle}>行程心愿规划仅对会员开放～</h2>
      <p className={styles.gateText}>您的人工专属客服，会根据你的行程心愿单为您订制您的专属行程方案</p>
      <button
        type="button"
        className={styles.gateButton}
        data-testid="fav-membership-consult-button"
        onClick={() => void WeChatUtils.openCustomerServiceChat()}
      >
        点击咨询如何入会
      </button>
      {!isLoggedIn && (
        <button
          type="button"
          className={styles.gateLogin}
          data-testid="fav-membership-login-button"
          onClick={() => void navigatorKey.current?.pushNamed('/login')}
        >
          暂未登录，立即去登录
        </button>
      )}
    </div>
  );
}

function ProductList({ category, onOpen }: { category: FavCategory; onOpen: (p: FavProduct) => void }) {
  const wishlist = useWishlist();
  // A category without products has its own message, and the rail beside it stays usable. This
  // differs from the "暂无可选产品" of Catalogue, which stands for having no category at all.
  if (category.products.length === 0)
    return (
      <IonContent className={styles.list}>
        <p className={styles.noProducts}>该分类暂无产品</p>
      </IonContent>
    );
  return (
    <IonContent className={styles.list} data-testid={`fav-product-list-${category.navid}`}>
      {category.products.map((p) => (
        <ProductCard
          key={p.goodsId}
          product={p}
          count={wishlist.countFor(p.goodsId)}
          onAdd={() => void wishlist.add(p)}
          onDecrement={() => void wishlist.decrement(p)}
          onOpen={() => onOpen(p)}
        />
      ))}
    </IonContent>
  );
}

/**
 * The label and the icon use the number of different products: two pieces of one product and one
 * of another give 2.
 */
function WishlistEntry() {
  const wishlist = useWishlist();
  return (
    <button
      type="button"
      className={styles.entry}
      data-testid="fav-wishlist-entry"
      aria-label={`心愿单，${wishlist.distinctItemCount}个项目`}
      onClick={() => void navigatorKey.current?.push(<FavSubmitPage />)}
    >
      <WishlistIcon count={wishlist.distinctItemCount} />
      <span className={styles.entryLabel}>心愿单</span>
    </button>
  );
}

function Catalogue() {
  const [keyword, setKeyword] = useState('');
  const query = useNavDataQuery(true);
  // Every successful load selects the first category again.
  const [selection, setSelection] = useState<{ loadedAt: number; navid: number }>();
  // There is no data before the first load succeeds. The empty list lets the lookups below run,
  // while QueryStateView decides what is shown.
  const categories = query.data ?? [];
  // A tap counts only as long as the data it was made on. If 102 was chosen at load time 1000 and
  // a reload sets dataUpdatedAt to 2000, the stamps differ and the first category is used, with no
  // effect needed to reset the state.
  const selectedNavid =
    selection && selection.loadedAt === query.dataUpdatedAt ? selection.navid : categories[0]?.navid;
  // Undefined when the list is empty, which leads to the empty message below. If two entries share
  // a navid, the first is taken; the rail's keys add the index so that such entries still get
  // different keys.
  const selected = categories.find((c) => c.navid === selectedNavid);

  // The search page takes the words as its starting value and keeps its own copy, so typing there
  // does not change the field here.
  const openSearch = () =>
    void navigatorKey.current?.push(<FavProjectSearchPage initialKeyword={keyword.trim()} />);

  // Built apart from the header, so the search field stays in place while the catalogue loads or
  // has failed. ProductList is keyed by navid: choosing another category mounts a new list, and
  // the scroll position of the old one is not carried over.
  const body = (
    <QueryStateView
      query={query}
      errorText="页面加载失败，请稍后重试"
      failed={favFailedForm}
      loading={<LoadingView size={22} color="#fe4e00" className={styles.center} />}
    >
      {() =>
        !selected ? (
          <FavMessage message="暂无可选产品" />
        ) : (
          <div className={styles.columns}>
            <nav className={styles.rail} data-testid="fav-category-rail" aria-label="分类">
              <div className={styles.railList}>
                {categories.map((c, i) => {
                  const on = c.navid === selected.navid;
                  return (
                    <button
                      key={`${c.navid}-${i}`}
                      type="button"
                      className={on ? `${styles.railItem} ${styles.railOn}` : styles.railItem}
                      aria-current={on ? 'true' : undefined}
                      data-testid={`fav-category-${c.navid}`}
                      onClick={() => {
                        // Tapping the current category changes nothing. Another one is stored with
                        // the time of the data on screen, which is what makes selectedNavid accept
                        // it.
                        if (c.navid !== selected.navid)
                          setSelection({ loadedAt: query.dataUpdatedAt, navid: c.navid });
                      }}
                    >
                      {c.title}
                    </button>
                  );
                })}
              </div>
              <WishlistEntry />
            </nav>
            <ProductList
              key={selected.navid}
              category={selected}
              onOpen={(p) => void showFavProductDetail(p)}
            />
          </div>
        )
      }
    </QueryStateView>
  );

  return (
    <div className={styles.page}>
      <header className={styles.header} data-testid="fav-header">
        <FavSearchControls
          value={keyword}
          onChange={setKeyword}
          onSearch={openSearch}
          testIdPrefix="fav-search"
        />
      </header>
      {body}
    </div>
  );
}

/** The wishlist tab: the catalogue for members, a membership gate for everybody else. */
export function FavPage() {
  const auth = useAuth();
  const wishlist = useWishlist();
  // Both parts are needed: the profile with its VIP list can still be held after the login flag
  // was cleared.
  const isMember = auth.isLoggedIn && auth.userInfo.vip.length > 0;
  // Once in the life of the tab, when a member is first seen.
  const setUp = useRef(false);
  // The ref is set before initialize() starts, so a later run of the effect, for example after
  // membership was lost and regained, does not start it again. A ref is enough because nothing on
  // screen depends on it.
  useEffect(() => {
    if (!isMember || setUp.current) return;
    setUp.current = true;
    void wishlist.initialize();
  }, [isMember, wishlist]);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  // Going back to the gate unmounts Catalogue, so its search words and chosen category are lost.
  if (!isMember) return <MembershipGate isLoggedIn={auth.isLoggedIn} />;
  return <Catalogue />;
}
