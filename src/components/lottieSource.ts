// The app's own animation files, loaded only when an empty view asks for one.
const assetAnimations = import.meta.glob<unknown>('../assets/animations/*.json', { import: 'default' });

function isWebAddress(path: string): boolean {
  try {
    const { protocol } = new URL(path);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The animation data of a Lottie file: from the network when the path starts with "http",
 * otherwise from the app's assets ("assets/animations/happy.json"). Rejects when it cannot be had.
 */
export async function loadLottieAnimation(path: string): Promise<object> {
  let data: unknown;
  if (/^http/i.test(path)) {
    if (!isWebAddress(path)) throw new Error(`Not a web address: ${path}`);
    const reply = await fetch(path);
    if (!reply.ok) throw new Error(`Animation not loaded (HTTP ${reply.status})`);
    data = await reply.json();
  } else {
    const key = '../' + path.replace(/^\/+/, '').replace(/^src\//, '');
    const load = assetAnimations[key];
    if (!load) throw new Error(`No such animation: ${path}`);
    data = await load();
  }
  if (typeof data !== 'object' || data === null || !Array.isArray((data as { layers?: unknown }).layers)) {
    throw new Error(`Not a Lottie animation: ${path}`);
  }
  return data;
}
