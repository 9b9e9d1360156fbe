// The user's round picture: the initial of their nickname (or the app's mark),
// a symbol on a colour, or a photo.
import type { Avatar, Preferencias } from '../../ledger';
import { corVisivel } from '../../ledger';
import { desenharSimbolo } from '../simbolos/desenharSimbolo';
import { inicialDoApelido, lerAvatar } from './avatar';
import { MarcaDoApp } from './MarcaDoApp';
import estilos from './Perfil.module.css';

/**
 * Draws the user's circle in one of three sizes and, when given an action, wraps it in a button.
 * FotoDoPerfil reads the avatar out of the preferences and passes it on, while DesenhoDoAvatar
 * takes an avatar directly, so a choice not yet stored can be previewed too. The drawing is hidden
 * from assistive technology, which leaves the naming to whatever surrounds it.
 */
export type TamanhoDaFoto = 'normal' | 'grande' | 'previa';

/**
 * Pixel sizes of what goes inside the circle; the circle itself is sized by the style sheet. The
 * Record type makes a new size fail to compile until it has its entry here.
 */
const medidas: Record<TamanhoDaFoto, { simbolo: number; marca: number }> = {
  normal: { simbolo: 19, marca: 20 },
  grande: { simbolo: 28, marca: 30 },
  previa: { simbolo: 40, marca: 44 },
};

export interface PropsDoDesenhoDoAvatar {
  /** What to draw; a photo without its picture yet shows a question mark. */
  avatar: Avatar | { tipo: 'foto'; dados: null };
  apelido: string | null | undefined;
  tamanho: TamanhoDaFoto;
}

/** The circle alone, decorative: whoever shows it names it. */
export function DesenhoDoAvatar({ avatar, apelido, tamanho }: PropsDoDesenhoDoAvatar) {
  const medida = medidas[tamanho];
  // The size name doubles as the CSS class name, so a new size also needs a class of that name in
  // the style sheet.
  const classe = `${estilos.circulo} ${estilos[tamanho]}`;
  if (avatar.tipo === 'foto') {
    return (
      <span className={`${classe} ${estilos.foto}`} aria-hidden="true" data-avatar="foto">
        {avatar.dados ? (
          <img className={estilos.imagem} src={avatar.dados} alt="" draggable={false} />
        ) : (
          <span className={estilos.letra}>?</span>
        )}
      </span>
    );
  }
  if (avatar.tipo === 'simbolo') {
    return (
      <span
        className={`${classe} ${estilos.simbolo}`}
        aria-hidden="true"
        data-avatar="simbolo"
        style={{ backgroundColor: corVisivel(avatar.cor) }}
      >
        {desenharSimbolo(avatar.icone, medida.simbolo)}
      </span>
    );
  }
  // Reached by the initial alone, since both other kinds have returned. A missing or blank
  // nickname gives null and the app's mark takes the letter's place.
  const inicial = inicialDoApelido(apelido);
  return (
    <span className={`${classe} ${estilos.inicial}`} aria-hidden="true" data-avatar="inicial">
      {inicial !== null ? (
        <span className={estilos.letra}>{inicial}</span>
      ) : (
        <MarcaDoApp tamanho={medida.marca} />
      )}
    </span>
  );
}

export interface PropsDaFotoDoPerfil {
  preferencias: Pick<Preferencias, 'extras' | 'apelido'> | null | undefined;
  grande?: boolean;
  /** Makes the picture a button. */
  aoTocar?: () => void;
  /** The button's accessible name. */
  rotulo?: string;
}

export function FotoDoPerfil({
  preferencias,
  grande = false,
  aoTocar,
  rotulo,
}: PropsDaFotoDoPerfil) {
  const desenho = (
    <DesenhoDoAvatar
      avatar={lerAvatar(preferencias)}
      apelido={preferencias?.apelido}
      tamanho={grande ? 'grande' : 'normal'}
    />
  );
  // Without an action there is no button, and rotulo goes unused.
  if (!aoTocar) return desenho;
  return (
    <button
      type="button"
      className={estilos.botao}
      aria-label={rotulo ?? 'Você e ajustes'}
      onClick={aoTocar}
    >
      {desenho}
    </button>
  );
}
