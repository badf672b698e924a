// Unit test files share one DOM per worker. Importing a screen that uses ion-select registers
// ion-modal and ion-popover (its dependencies), so a test's stand-in overlay or stack element would
// become Ionic's own, or stay plain, depending on which files ran before it in that worker. The
// elements tests stand in for are never registered.
const STAND_INS = new Set(['ion-modal', 'ion-popover', 'ion-alert', 'ion-loading', 'ion-action-sheet', 'ion-nav']);
const define = customElements.define.bind(customElements);
customElements.define = (name: string, constructor: CustomElementConstructor, options?: ElementDefinitionOptions): void => {
  if (!STAND_INS.has(name)) define(name, constructor, options);
};
