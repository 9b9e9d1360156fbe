// The pages of the "Você" tab, by key. The shell keeps the key; "raiz" is the
// tab's own screen.
export type ChaveDaPagina =
  | 'raiz'
  | 'trava'
  | 'contas'
  | 'cartoes'
  | 'tipos'
  | 'repetem'
  | 'orcamentos'
  | 'ciclo'
  | 'aparencia'
  | 'perfil'
  | 'avisos'
  | 'simplicidade'
  | 'ajuda'
  | 'limpar'
  | 'copia'
  | 'importar';

/** The keys of the pages that can be opened; a link to any other stays hidden. */
export type PaginasProntas = ReadonlySet<string>;

/** The help page's heading, drawn before its code has arrived. */
export const TITULO_DA_AJUDA = 'Ajuda e melhorias';
