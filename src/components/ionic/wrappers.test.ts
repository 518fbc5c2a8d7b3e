import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The wrappers in this folder are written by hand (so that each loads with the screens that use
// it); they must hand on the same events as Ionic's own React wrappers, so that an Ionic upgrade
// that adds, renames or drops an event fails here instead of going quiet in the app.

const here = fileURLToPath(new URL('.', import.meta.url));
const require = createRequire(import.meta.url);

type Events = Record<string, string>;

function eventsOf(block: string): Events {
  return Object.fromEntries([...block.matchAll(/(\w+):\s*['"](\w+)['"]/g)].map((m) => [m[1], m[2]]));
}

interface Wrapper {
  file: string;
  tag: string;
  events: Events;
  elementModule: string;
}

/** Our wrappers: their tag, the events they hand on and the module of their element. */
function ourWrappers(): Wrapper[] {
  return readdirSync(here)
    .filter((f) => f.endsWith('.tsx') && !f.includes('.test.'))
    .flatMap((file) => {
      const text = readFileSync(join(here, file), 'utf8');
      const m = /createComponent[\s\S]*?tagName:\s*'([^']+)'[\s\S]*?events:\s*\{([^}]*)\}/.exec(text);
      if (!m) return [];
      const element = /from '((?:@ionic\/core|ionicons)\/components\/[\w-]+\.js)'/.exec(text);
      return [{ file, tag: m[1], events: eventsOf(m[2]), elementModule: element?.[1] ?? '' }];
    });
}

/** The events of each component that @ionic/react wraps, by tag. */
function ionicReactEvents(): Map<string, Events> {
  const text = readFileSync(require.resolve('@ionic/react'), 'utf8');
  const found = new Map<string, Events>();
  for (const m of text.matchAll(/createComponent\(\{\s*tagName:\s*'([^']+)'[\s\S]*?events:\s*\{([^}]*)\}/g))
    found.set(m[1], eventsOf(m[2]));
  return found;
}

/** The events an element declares (its Stencil type declarations), for the tags @ionic/react does not wrap so. */
function declaredEvents(tag: string): string[] {
  const name = tag.replace(/^ion-/, '');
  const file =
    tag === 'ion-icon'
      ? join(process.cwd(), 'node_modules/ionicons/dist/types/components/icon/icon.d.ts')
      : join(process.cwd(), `node_modules/@ionic/core/dist/types/components/${name}/${name}.d.ts`);
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(\w+): EventEmitter/g)].map((m) => m[1]).sort();
}

describe('the hand-made Ionic wrappers', () => {
  const wrappers = ourWrappers();
  const ionic = ionicReactEvents();

  it('are found', () => {
    expect(wrappers.map((w) => w.tag)).toEqual(
      expect.arrayContaining(['ion-refresher', 'ion-segment', 'ion-radio-group', 'ion-radio']),
    );
  });

  it.each(wrappers.map((w) => [w.file, w] as const))('%s hands on the events Ionic does', (_file, w) => {
    const theirs = ionic.get(w.tag);
    if (theirs) expect(w.events).toEqual(theirs);
    // The icon and the app, which @ionic/react draws otherwise: the events their element declares.
    else expect(Object.values(w.events).sort()).toEqual(declaredEvents(w.tag));
    expect(w.elementModule).toMatch(new RegExp(`/${w.tag}\\.js$`));
  });
});
