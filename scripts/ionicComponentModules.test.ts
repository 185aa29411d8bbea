/*
 * Checks `splitIonicIndex` on a small index held as text, without a bundler or the real package.
 * The split runs once, when the test module loads, and the tests only read its result: the moved
 * modules by id, the rewritten index and the facade. Recognisable ids (`INDEX`, `virtual:` and an
 * `/abs/` prefix) show in the output which module each import points to and whether its source was
 * resolved.
 */
import { describe, expect, it } from 'vitest';
import { splitIonicIndex } from './ionicComponentModules';

// The shape of Ionic's React index: wrappers over core components, helpers they share, mutable
// state, and a statement of its own.
const index = `import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSelect as IonSelect$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-select.js';
import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';
import { initialize } from '@ionic/core/components';
function setup() { initialize(); }
const createRoutingComponent = (tag, element) => ({ tag, element, setup });
const IonSelect = /*@__PURE__*/ createComponent({
    tagName: 'ion-select',
    elementClass: IonSelect$1,
    react: React,
    defineCustomElement: defineCustomElement$1
});
const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);
let observer;
const watch = () => { observer = {}; };
if (typeof window !== 'undefined') setup();
export { IonButton, IonSelect, setup as setupIonicReact, watch };
`;

const group = (name: string) => `virtual:${name}`;
const split = splitIonicIndex(index, (source) => `/abs/${source}`, { index: 'INDEX', group });
/**
 * Falls back to empty text, so a missing group fails a `toContain` check instead of passing
 * undefined to it.
 */
const module = (name: string) => split.groups.get(group(name)) ?? '';

describe('splitting Ionic React index', () => {
  it('gives each declaration a module with the imports it uses', () => {
    expect(module('IonSelect')).toContain(
      'import { IonSelect as IonSelect$1, defineCustomElement as defineCustomElement$1 } from "/abs/@ionic/core/components/ion-select.js";',
    );
    expect(module('IonSelect')).toContain('import React from "/abs/react";');
    expect(module('IonSelect')).toContain('const IonSelect = /*@__PURE__*/ createComponent({');
    expect(module('IonSelect')).toMatch(/export \{ IonSelect \};\s*$/);
    expect(module('IonSelect')).not.toContain('ion-button');
  });

  it('has a module import what it shares from the module that declares it', () => {
    expect(module('IonButton')).toContain(
      'import { createRoutingComponent } from "virtual:createRoutingComponent";',
    );
    // The index's own `if` statement calls `setup`, which pins it there, so a moved declaration
    // has to import it back from the index.
    expect(module('createRoutingComponent')).toContain('import { setup } from "INDEX";');
  });

  it('keeps a mutable binding in one module with what assigns it', () => {
    // An imported binding is read-only, so `watch` could not assign `observer` from another
    // module. The shared module takes its id from the declaration that comes first in the source,
    // here `observer`.
    expect(split.groups.has(group('watch'))).toBe(false);
    expect(module('observer')).toContain('let observer;');
    expect(module('observer')).toContain('const watch = () => { observer = {}; };');
    expect(module('observer')).toMatch(/export \{ observer, watch \};/);
  });

  it('leaves in the index what its own statements use, exported for the moved ones', () => {
    expect(split.index).toContain('function setup() { initialize(); }');
    expect(split.index).toContain("if (typeof window !== 'undefined') setup();");
    // The index keeps its original import text, so this source has no `/abs/` prefix, unlike those
    // in the moved modules.
    expect(split.index).toContain("from '@ionic/core/components';");
    expect(split.index).not.toContain('ion-select.js');
    expect(split.index).not.toContain('createRoutingComponent');
    // `setup` appears twice: under its public name for importers, and under its own name for
    // `createRoutingComponent`.
    expect(split.index).toContain('export { setup as setupIonicReact, setup };');
  });

  it('hands importers the index and every moved export under its own name', () => {
    // `setupIonicReact` arrives through the `export *` line. `observer` gets no line because the
    // index never exported it.
    expect(split.facade.split('\n')).toEqual([
      'export * from "INDEX";',
      'export { IonButton as IonButton } from "virtual:IonButton";',
      'export { IonSelect as IonSelect } from "virtual:IonSelect";',
      'export { watch as watch } from "virtual:observer";',
    ]);
  });
});
