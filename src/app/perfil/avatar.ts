// How the user is shown in the app: the stored choice as the screens read it,
// and the one write that changes it.
import { LINHA_MAXIMA_PADRAO_BYTES, registrarEvento } from '../../cloud';
import { gravar, preferenciasAtuais, type Avatar, type Preferencias } from '../../ledger';
import { FOTO_GRANDE_DEMAIS } from '../../platform';

/**
 * The picture stored in the preferences. Only a symbol or a photo is taken as
 * such; anything else, a photo that is not an image held in the row itself
 * included, reads as the initial.
 */
export function lerAvatar(preferencias: Pick<Preferencias, 'extras'> | null | undefined): Avatar {
  const avatar: unknown = preferencias?.extras?.avatar;
  if (typeof avatar !== 'object' || avatar === null) return { tipo: 'inicial' };
  const campos = avatar as Record<string, unknown>;
  if (campos.tipo === 'simbolo') {
    return {
      tipo: 'simbolo',
      icone: typeof campos.icone === 'string' ? campos.icone : '',
      cor: typeof campos.cor === 'string' ? campos.cor : '',
    };
  }
  if (campos.tipo === 'foto' && typeof campos.dados === 'string') {
    if (campos.dados.startsWith('data:image/')) return { tipo: 'foto', dados: campos.dados };
  }
  return { tipo: 'inicial' };
}

/** The first character of the trimmed nickname in upper case; null without a nickname. */
export function inicialDoApelido(apelido: string | null | undefined): string | null {
  const limpo = typeof apelido === 'string' ? apelido.trim() : '';
  if (limpo === '') return null;
  return [...limpo][0].toLocaleUpperCase('pt-BR');
}

/**
 * A photo may fill the preferences row up to half of what a server takes for
 * one row: the rest of the row keeps room to grow, and a server set a little
 * lower still takes it.
 */
export const LINHA_COM_FOLGA_BYTES = LINHA_MAXIMA_PADRAO_BYTES / 2;

function bytesDaLinha(linha: Preferencias): number {
  return new TextEncoder().encode(JSON.stringify(linha)).length;
}

function comAvatar(atual: Preferencias, avatar: Avatar): Preferencias {
  return { ...atual, extras: { ...atual.extras, avatar } };
}

/** How many bytes a photo's data URL may take in the row as it stands now. */
export function espacoParaAFoto(atual: Preferencias = preferenciasAtuais()): number {
  return LINHA_COM_FOLGA_BYTES - bytesDaLinha(comAvatar(atual, { tipo: 'foto', dados: '' }));
}

/** The row with this picture stays within the margin. */
export function cabeNaLinha(avatar: Avatar, atual: Preferencias = preferenciasAtuais()): boolean {
  return bytesDaLinha(comAvatar(atual, avatar)) <= LINHA_COM_FOLGA_BYTES;
}

/**
 * Writes the chosen picture over the preferences row as it is now, every other
 * setting kept. A row that would grow past the margin is refused before
 * anything is written.
 */
export async function gravarAvatar(avatar: Avatar): Promise<void> {
  const atual = preferenciasAtuais();
  if (!cabeNaLinha(avatar, atual)) throw new Error(FOTO_GRANDE_DEMAIS);
  const linha = comAvatar(atual, avatar);
  await gravar('preferencias', [linha]);
  registrarEvento('avatar_trocado', { tipo: avatar.tipo });
}
