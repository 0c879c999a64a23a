/**
 * What a page's feature code offers the shell. Each page's module is loaded the first time the page
 * is opened, so that its code (and any library only it uses) stays out of the start-up bundle.
 */
export interface PageModule {
  /** Once per freshly inserted copy of the page (bindings, widgets destroyed with the copy). */
  init?(page: HTMLElement): void;
  /** Each time the page comes into view, going forward or back; `code` is the stored language. */
  shown?(page: HTMLElement, code: string | null): void;
  /**
   * The in-app language switch on this page, in place of the default reload; the switch applies the
   * texts again afterwards.
   */
  languageChanged?(page: HTMLElement): void;
}
