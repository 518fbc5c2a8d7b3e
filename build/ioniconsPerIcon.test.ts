/*
 * Calls the plugin's hooks directly, with no Vite build around them. Source text goes through
 * transform, and a virtual id goes through resolveId and then load, the order in which a bundler
 * would call them. The generated module is then really imported and compared with the icon that
 * ionicons exports.
 */
import { describe, expect, it } from 'vitest';
import * as allIcons from 'ionicons/icons';
import { ioniconsPerIcon } from './ioniconsPerIcon';

type Hook = (this: { error: (m: string) => never }, ...args: string[]) => unknown;
const plugin = ioniconsPerIcon();
const call = (hook: unknown, ...args: string[]) =>
  (hook as Hook).call(
    {
      error: (m: string) => {
        throw new Error(m);
      },
    },
    ...args,
  );
const transform = (code: string, id = '/app/src/features/x/Page.tsx') =>
  (call(plugin.transform, code, id) as { code: string } | null)?.code ?? null;

describe('ioniconsPerIcon', () => {
  it('gives every imported icon its own module, keeping local names and line count', () => {
    const code = [
      "import { IonIcon } from '@ionic/react';",
      'import {',
      '  bedOutline,',
      '  chevronForward as next,',
      "} from 'ionicons/icons';",
      'import { camera } from "ionicons/icons"',
      'export const icons = [bedOutline, next, camera];',
    ].join('\n');
    const out = transform(code)!;
    // transform returns no source map, so line counts must match. The braces import covers four
    // lines: its two replacements share the first, and three newlines follow.
    expect(out.split('\n')).toHaveLength(code.split('\n').length);
    expect(out).toContain("import { bedOutline } from 'virtual:ionicon/bedOutline';");
    expect(out).toContain("import { chevronForward as next } from 'virtual:ionicon/chevronForward';");
    expect(out).toContain("import { camera } from 'virtual:ionicon/camera';");
    expect(out).not.toContain("'ionicons/icons'");
    expect(out.split('\n').at(-1)).toBe('export const icons = [bedOutline, next, camera];');
  });

  it('leaves other files and packages alone', () => {
    expect(transform("import { IonIcon } from '@ionic/react';")).toBeNull();
    expect(transform("import { camera } from 'ionicons/icons';", '/app/node_modules/x/index.js')).toBeNull();
    expect(transform("import { camera } from 'ionicons/icons';", '/app/src/a.module.css')).toBeNull();
  });

  it("serves each icon's module with ionicons' own data URL, and fails on a name it lacks", async () => {
    const id = call(plugin.resolveId, 'virtual:ionicon/chevronBack') as string;
    const source = call(plugin.load, id) as string;
    // Node can import a data URL as a module; spreading the namespace gives a plain object that
    // toEqual can compare.
    const mod = (await import(`data:text/javascript,${encodeURIComponent(source)}`)) as Record<
      string,
      string
    >;
    expect({ ...mod }).toEqual({ chevronBack: allIcons.chevronBack });
    expect(call(plugin.resolveId, 'ionicons/icons')).toBeNull();
    // resolveId accepts whatever follows the prefix, so an unknown name fails only in load.
    expect(() => call(plugin.load, call(plugin.resolveId, 'virtual:ionicon/noSuchIcon') as string)).toThrow(
      /noSuchIcon/,
    );
  });
});
