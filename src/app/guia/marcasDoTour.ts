// The guided tour finds what it lights by a data attribute that the screen
// drawing the element puts on it. The names live here, shared by the screens
// and the tour, so a renamed marker cannot silently leave a step in the dark.

/** The attribute that carries a marker. */
export const ATRIBUTO_DO_TOUR = 'data-tour';

export const marcasDoTour = {
  numeroDoDia: 'numero-do-dia',
  mais: 'mais',
  atalhos: 'atalhos',
  tresNumeros: 'tres-numeros',
  porTipo: 'por-tipo',
  vistasDasAnalises: 'vistas-das-analises',
  telaCofrinhos: 'tela-cofrinhos',
  voceTem: 'voce-tem',
  bonsHabitos: 'bons-habitos',
  ajustes: 'ajustes',
  limpar: 'limpar',
  /** Not a step: the tour keeps what it lights clear of the dock. */
  doca: 'doca',
} as const;

export type MarcaDoTour = (typeof marcasDoTour)[keyof typeof marcasDoTour];
