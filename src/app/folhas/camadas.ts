// Stacking of overlays: whatever opens later lies above what is already open,
// and a confirm dialog lies above every sheet. Modal dialogs already stack in
// the order they open; the z-index keeps that order in a browser that shows
// them without the modal layer.
let ultima = 0;

const BASE_DAS_FOLHAS = 100;
const BASE_DOS_DIALOGOS = 10000;

export type TipoDeCamada = 'folha' | 'dialogo';

/** The z-index for an overlay opening now. */
export function novaCamada(tipo: TipoDeCamada): number {
  ultima += 1;
  return (tipo === 'dialogo' ? BASE_DOS_DIALOGOS : BASE_DAS_FOLHAS) + ultima;
}
