import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { registerAuth } from './auth';
import { registerCart } from './cart';
import { registerCustomization } from './customization';
import { registerHotels } from './hotels';
import { registerMedia } from './media';
import { registerMember } from './member';
import { registerOrdering } from './ordering';
import { registerOrders } from './orders';
import { registerOss } from './oss';
import { registerParty } from './party';
import { registerPlay } from './play';
import { registerPlayDetail } from './playDetail';
import { registerUpdate } from './update';
import { registerWishlist } from './wishlist';

/** Every endpoint family of the sandbox. A new family adds its register function here. */
export const routeModules: ((app: Hono, ctx: SandboxContext) => void)[] = [
  registerAuth,
  registerOss,
  registerUpdate,
  registerMember,
  registerOrders,
  registerOrdering,
  registerCart,
  // Before the customization templates: it answers the apply of party templates and passes the rest on.
  registerParty,
  registerCustomization,
  registerPlay,
  registerPlayDetail,
  registerHotels,
  registerWishlist,
  // Last: the other families' own pictures come first.
  registerMedia,
];
