/** The default texts of every pull-to-refresh header and pull-up footer. */
export const RefreshTexts = {
  header: {
    pulling: '下拉刷新',
    armed: '释放立即加载',
    loading: '加载中...',
    done: '刷新成功',
    noMore: '没有更多数据',
    failed: '刷新失败',
  },
  footer: {
    pulling: '上拉加载',
    armed: '释放立即加载',
    loading: '加载中...',
    done: '加载成功',
    noMore: '没有更多数据',
    failed: '加载失败',
  },
  lastUpdated: (time: string) => `最后更新: ${time}`,
} as const;
