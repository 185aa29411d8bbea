import { describe, expect, it } from 'vitest';
import { splitIonicWrappers } from './ionicComponentModules';

// The shape of Ionic's React index: plain wrappers, and wrappers over helpers of the index.
const index = `import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSelect as IonSelect$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-select.js';
import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';
const defineCustomElement = () => {};
const createRoutingComponent = (tag, element) => ({ tag, element });
const IonSelect = /*@__PURE__*/ createComponent({
    tagName: 'ion-select',
    elementClass: IonSelect$1,
    react: React,
    defineCustomElement: defineCustomElement$1
});
const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);
export { IonButton, IonSelect, defineCustomElement };
`;

describe('splitting Ionic React wrappers', () => {
  const split = splitIonicWrappers(
    index,
    (source) => `/abs/${source}`,
    (name) => `virtual:${name}`,
  );

  it('moves a plain wrapper into its own module, with the imports it uses', () => {
    expect([...split.modules.keys()]).toEqual(['IonSelect']);
    const module = split.modules.get('IonSelect')!;
    expect(module).toContain(
      'import { IonSelect as IonSelect$1, defineCustomElement as defineCustomElement$1 } from "/abs/@ionic/core/components/ion-select.js";',
    );
    expect(module).toContain('import React from "/abs/react";');
    expect(module).toContain('export const IonSelect = /*@__PURE__*/ createComponent({');
    expect(module).not.toContain('ion-button');
  });

  it('leaves the index importing the wrapper back, without the imports only the wrapper used', () => {
    expect(split.code).toMatch(/^import \{ IonSelect \} from "virtual:IonSelect";/);
    expect(split.code).not.toContain('ion-select.js');
    expect(split.code).not.toContain("from '@stencil/react-output-target/runtime'");
    expect(split.code).not.toContain("from 'react'");
    expect(split.code).toContain('export { IonButton, IonSelect, defineCustomElement };');
  });

  it('keeps a wrapper that uses a helper of the index', () => {
    expect(split.code).toContain(
      "const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);",
    );
    expect(split.code).toContain('ion-button.js');
  });
});
