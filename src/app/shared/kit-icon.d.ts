/** The UI kit core's own icon element, which its package ships without types. */
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `ion-icon`, unless an icon is defined under that name already. */
  export function defineCustomElement(): void;
}
