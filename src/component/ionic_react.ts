// What the app imports as '@ionic/react' (the alias is in vite.config.ts): Ionic React itself,
// with the icon element replaced by `DIcon`, which draws the same ionicons without their runtime.
// @ts-expect-error: the package's own entry file; its types are the ones of '@ionic/react'.
export * from '@ionic/react/dist/index.js';
export { DIcon as IonIcon } from './d_icon';
