import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { jsonBody, ok } from '../envelope';

/**
 * What POST "/app/auth/checkUpdate" answers, chosen by the switch "appUpdate":
 * - "none" (default): no update;
 * - "optional": an update that can be closed, downloaded from a web page;
 * - "forced": the same update, mandatory;
 * - "store": an optional update through the app store, with a fallback page;
 * - "fallback": an optional update whose only address is the fallback page.
 * "appUpdateFields" overrides fields of the reply's data; "appUpdateBody" replaces the whole body.
 */
export type AppUpdateOffer = 'none' | 'optional' | 'forced' | 'store' | 'fallback';

const LATEST = { latestVersion: '1.2.0', latestBuildNumber: 12, minSupportedVersion: '1.0.0' };

const NOTES = [
  '1. 全新「行程定制」：一键套用精选模板，自由调整每日安排',
  '2. 心愿单支持批量提交，规划师更快为您出方案',
  '3. 酒店与游玩项目价格展示更清晰，会员价一目了然',
  '4. 修复已知问题，提升整体流畅度与稳定性',
].join('\n');

function offerData(offer: AppUpdateOffer, publicUrl: string, channel: string): Record<string, unknown> {
  const page = `${publicUrl || 'https://www.zadorider.vip'}/download.html`;
  const common = {
    ...LATEST,
    channel,
    headTitle: `V${LATEST.latestVersion} 新版本`,
    title: '发现新版本',
    content: NOTES,
  };
  switch (offer) {
    case 'optional':
      return {
        ...common,
        hasUpdate: true,
        updateType: 'optional',
        updateTargetType: 'url',
        downloadUrl: 'https://download.zadorider.vip/android/zadorider-1.2.0.apk',
        fallbackUrl: '',
      };
    case 'forced':
      return {
        ...common,
        hasUpdate: true,
        updateType: 'force',
        minSupportedVersion: LATEST.latestVersion,
        title: '重要版本更新',
        content: `当前版本已停止服务，请更新后继续使用。\n${NOTES}`,
        updateTargetType: 'url',
        downloadUrl: 'https://download.zadorider.vip/android/zadorider-1.2.0.apk',
        fallbackUrl: '',
      };
    case 'store':
      return {
        ...common,
        hasUpdate: true,
        updateType: 'optional',
        updateTargetType: 'store',
        storeUrl: 'market://details?id=vip.zadorider.travel',
        storePackage: 'com.huawei.appmarket',
        fallbackUrl: page,
        downloadUrl: 'https://download.zadorider.vip/android/zadorider-1.2.0.apk',
      };
    case 'fallback':
      return {
        ...common,
        hasUpdate: true,
        updateType: 'optional',
        updateTargetType: 'url',
        downloadUrl: '',
        fallbackUrl: page,
      };
    default:
      return { ...LATEST, channel, hasUpdate: false, updateType: 'none' };
  }
}

export function registerUpdate(app: Hono, ctx: SandboxContext) {
  app.post('/app/auth/checkUpdate', async (c) => {
    const body = await jsonBody(c);
    const replaced = ctx.switches.appUpdateBody;
    if (replaced !== undefined) return c.json(replaced as Record<string, unknown>);
    const offer = (ctx.switches.appUpdate as AppUpdateOffer | undefined) ?? 'none';
    const channel = typeof body.installChannel === 'string' ? body.installChannel : 'unknown';
    const fields = (ctx.switches.appUpdateFields as Record<string, unknown> | undefined) ?? {};
    return ok(c, { ...offerData(offer, ctx.publicUrl, channel), ...fields });
  });
}
