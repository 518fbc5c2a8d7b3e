/*
 * Lays out one static page in three blocks, each under its own `data-testid`: price widgets, two
 * buttons, and an empty state. The prices and the empty state render at once from fixed props,
 * while the bottom sheet and the confirm dialog appear only after a click on their button. Nothing
 * here keeps state or reads a result, so the promises of both overlays are dropped with `void`.
 * `installE2EHooks` imports the page on demand and pushes it onto the app's navigator.
 */
import { EmptyView } from '@/components/EmptyView';
import { MapAppSheet } from '@/components/MapAppSheet';
import { showAsyncConfirmDialog } from '@/components/showAsyncConfirmDialog';
import { showBottomSheet } from '@/navigation';
import { LoginPrice } from '@/components/LoginPrice';
import { PageScaffold } from '@/components/PageScaffold';
import { PriceStyle } from '@/components/PriceStyle';
import { VipPrice } from '@/components/VipPrice';

/**
 * End-to-end builds only: the shared components that no built screen shows yet, each in its
 * real states, so the browser run can look at them.
 */
export function E2EGallery() {
  // Both `VipPrice` rows get the amount 300, so only `isVip` can make them look different.
  return (
    <PageScaffold title="组件" testId="e2e-gallery">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        <div
          data-testid="gallery-prices"
          style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}
        >
          <LoginPrice />
          <VipPrice isVip={false} amount="300" />
          <VipPrice isVip amount="300" />
          <PriceStyle memberPrice="1888" marketPrice="2,388.5" />
        </div>
        <div data-testid="gallery-overlays" style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            className="app-raised-button"
            onClick={() =>
              void showBottomSheet(<MapAppSheet titles={['高德地图', '百度地图', '腾讯地图']} />, {
                name: '/map-apps',
              })
            }
          >
            地图底部弹窗
          </button>
          <button
            type="button"
            className="app-raised-button"
            onClick={() =>
              void showAsyncConfirmDialog({
                message: '确认删除该行程吗？',
                helperText: '删除后无法恢复',
                // Confirms at once and deletes nothing, so the dialog can be tried without any
                // data behind it.
                onConfirm: () => true,
              })
            }
          >
            确认对话框
          </button>
        </div>
        <div data-testid="gallery-empty" style={{ height: 460, background: '#fff', borderRadius: 16 }}>
          <EmptyView
            title="暂无行程"
            description="去挑选心仪的酒店和玩乐，开启您的专属旅程"
            lottiePath="assets/animations/happy.json"
            buttonText="去逛逛"
            onButtonPressed={() => undefined}
          />
        </div>
      </div>
    </PageScaffold>
  );
}
