import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from '../runtime';
import type { AlipaySdk } from './definitions';
import { webAlipay } from './web';

const NativeAlipay = registerPlugin<AlipaySdk>('Alipay');

/** The Alipay SDK: the app's native plugin on the phone, the sandbox stand-in in a browser. */
export const alipay: AlipaySdk = isNativePlatform() ? NativeAlipay : webAlipay;
export type { AlipayResult, AlipaySdk } from './definitions';
