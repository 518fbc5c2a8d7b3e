import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from '../runtime';
import type { WeChatNativePlugin, WeChatSdk } from './definitions';
import { webWeChat } from './web';

const NativeWeChat = registerPlugin<WeChatNativePlugin>('WeChat');

/** The native plugin answers with objects; the app asks for plain values. */
const nativeWeChat: WeChatSdk = {
  // Strict comparison makes a missing `value` false: `{}` gives `undefined === true`. A rejected
  // call is not caught and reaches the caller.
  register: async (options) => (await NativeWeChat.register(options)).value === true,
  isInstalled: async () => (await NativeWeChat.isInstalled()).value === true,
  pay: async (request) => (await NativeWeChat.pay(request)).value === true,
  openMiniProgram: async (options) => (await NativeWeChat.openMiniProgram(options)).value === true,
  shareMiniProgram: async (options) => (await NativeWeChat.shareMiniProgram(options)).value === true,
  shareImage: async (options) => (await NativeWeChat.shareImage(options)).value === true,
  openCustomerServiceChat: (options) => NativeWeChat.openCustomerServiceChat(options),
  getExtMsg: async () => {
    const { extMsg } = await NativeWeChat.getExtMsg();
    // A missing message and a null one both come out as null.
    return typeof extMsg === 'string' ? extMsg : null;
  },
  addResponseListener(listener) {
    const handle = NativeWeChat.addListener('response', listener);
    // The handle arrives as a promise, so removal waits for it.
    return () => void handle.then((h) => h.remove());
  },
};

/** Makes the app's one WeChat SDK handle (native plugin, or the browser stand-in). */
export function createWeChatSdk(): WeChatSdk {
  // Both handles are made once per module, so repeated calls return the same object.
  return isNativePlatform() ? nativeWeChat : webWeChat;
}

export { WECHAT_RESPONSE_EVENT } from './definitions';
export type {
  MiniProgramType,
  Unsubscribe,
  WeChatPayRequest,
  WeChatResponse,
  WeChatSdk,
  WeChatShareImage,
  WeChatShareMiniProgram,
} from './definitions';
