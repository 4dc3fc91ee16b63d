import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { containerModules, ionicContainersWithTheirScreens } from '../../vite.config';

/**
 * transform recognises the kit by its path, so the tests need the really resolved one and not a
 * made-up id.
 */
const kitIndex = createRequire(import.meta.url).resolve('@ionic/vue');
const modules = containerModules(readFileSync(kitIndex, 'utf8'));

type Transform = (code: string, id: string) => string | undefined;
/**
 * Vite also allows a hook to be an object and calls it with a plugin context; this one is a plain
 * function that uses no context, so it can be called bare.
 */
const transform = ionicContainersWithTheirScreens().transform as unknown as Transform;

describe('the kit wrappers moved out of the first download', () => {
  it('finds each element wrapper with the element it registers, and leaves the ones the kit uses itself', () => {
    expect(modules.size).toBeGreaterThan(70);
    expect(modules.get('IonInput')).toMatch(/from '@ionic\/core\/components\/ion-input\.js'/);
    expect(modules.get('IonInput')).toMatch(/^export const IonInput = \/\*@__PURE__\*\/ defineContainer\('ion-input'/m);
    expect(modules.get('IonButton')).toContain('__fenwoDefineContainer as defineContainer');
    // The package imports its first element module without renaming its registration.
    expect(modules.get('IonAccordion')).toMatch(/from '@ionic\/core\/components\/ion-accordion\.js'/);
    // Defined as Vue components by the kit, or used inside it: they stay in the package.
    for (const name of ['IonTab', 'IonPage', 'IonRouterOutlet', 'IonApp']) expect(modules.has(name)).toBe(false);
  });

  it('moves the icon’s and the tab bar’s element registration to their own modules', () => {
    expect(modules.get('IonIcon')).toMatch(/from 'ionicons\/components\/ion-icon\.js'/);
    expect(modules.get('IonIcon')).toMatch(/setup\(props, context\) \{ defineCustomElement\$\w+\(\); return Kit\.setup\(props, context\)/);
    expect(modules.get('IonTabBar')).toMatch(/from '@ionic\/core\/components\/ion-tab-bar\.js'/);
    const kit = transform(readFileSync(kitIndex, 'utf8'), kitIndex)!;
    // Cuts out the IonIcon declaration alone, up to the first following line that starts with
    // '});', so that registration calls elsewhere in the kit do not count.
    const iconSetup = kit.slice(kit.indexOf('const IonIcon = '), kit.indexOf('\n});', kit.indexOf('const IonIcon = ')));
    expect(iconSetup).not.toMatch(/defineCustomElement\$\w+\(\)/);
  });

  it('sends a screen’s imports of wrappers to their own modules and keeps the rest', () => {
    // The first import spans two lines and uses double quotes, which the pattern has to cope with;
    // IonPage and useIonRouter are not in the map and so stay together in one import.
    const code = `import { IonButton, IonPage,\n  useIonRouter, IonInput } from "@ionic/vue";\nimport { ref } from 'vue';`;
    const out = transform(code, '/app/src/Fenwo/UI_Login/Welcome.vue')!;
    expect(out).toContain("import { IonPage, useIonRouter } from '@ionic/vue';");
    // A leading \0 is the bundler convention for a virtual module, which keeps other plugins from
    // looking for it on disk.
    expect(out).toContain("import { IonButton } from '\0fenwo-ionic-container:IonButton';");
    expect(out).toContain("import { IonInput } from '\0fenwo-ionic-container:IonInput';");
    expect(out).toContain("import { ref } from 'vue';");
    expect(transform(`import { IonPage } from '@ionic/vue';`, '/app/src/Fenwo/Common/EmptyScreen.vue')).toBe(`import { IonPage } from '@ionic/vue';`);
    expect(transform(code, '/app/node_modules/other/index.js')).toBeUndefined();
  });

  it('lets the moved wrappers reach the kit’s container helper', () => {
    expect(transform('const defineContainer = () => {};', kitIndex)).toContain('export { defineContainer as __fenwoDefineContainer };');
  });
});
