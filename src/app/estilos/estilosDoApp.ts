// The visual styles, all green, four for the night and four for the day. The
// style in use for each mode is an interface state kept outside the ledger.
import { armazenamentoPersistente, emitirEventoDaJanela } from '../../platform';

export type ModoDoEstilo = 'escuro' | 'claro';

export interface EstiloDoApp {
  id: string;
  nome: string;
  frase: string;
  modo: ModoDoEstilo;
  fundo: string;
  superficie: string;
  destaque: string;
}

export const estilosDoApp: readonly EstiloDoApp[] = [
  {
    id: 'floresta',
    nome: 'Floresta',
    frase: 'Verde-noite e esmeralda',
    modo: 'escuro',
    fundo: '#11261f',
    superficie: '#13211d',
    destaque: '#55c99d',
  },
  {
    id: 'pinheiro',
    nome: 'Pinheiro',
    frase: 'Pinho fundo e menta viva',
    modo: 'escuro',
    fundo: '#0a271c',
    superficie: '#0e211b',
    destaque: '#3fe0a6',
  },
  {
    id: 'menta',
    nome: 'Menta',
    frase: 'Branco limpo e verde-folha',
    modo: 'claro',
    fundo: '#f6fbf8',
    superficie: '#ffffff',
    destaque: '#136b51',
  },
  {
    id: 'salvia',
    nome: 'Sálvia',
    frase: 'Verde-claro e esmeralda',
    modo: 'claro',
    fundo: '#edf6f0',
    superficie: '#f9fcfa',
    destaque: '#0e7656',
  },
  {
    id: 'musgo',
    nome: 'Musgo',
    frase: 'Oliva escuro e verde-musgo',
    modo: 'escuro',
    fundo: '#1b2316',
    superficie: '#1f2919',
    destaque: '#a6c96a',
  },
  {
    id: 'jade',
    nome: 'Jade',
    frase: 'Verde-água fundo e jade',
    modo: 'escuro',
    fundo: '#06231f',
    superficie: '#0b2a25',
    destaque: '#34d3b4',
  },
  {
    id: 'hortela',
    nome: 'Hortelã',
    frase: 'Branco gelado e hortelã viva',
    modo: 'claro',
    fundo: '#f0faf6',
    superficie: '#ffffff',
    destaque: '#0b9a6e',
  },
  {
    id: 'oliva',
    nome: 'Oliva',
    frase: 'Creme quente e verde-oliva',
    modo: 'claro',
    fundo: '#f6f4ea',
    superficie: '#fffdf6',
    destaque: '#5c7a28',
  },
];

const padrao: Record<ModoDoEstilo, string> = { escuro: 'floresta', claro: 'menta' };

export const EVENTO_DO_ESTILO = 'trevalina-estilo';

function chave(modo: ModoDoEstilo): string {
  return `trevalina.estilo.${modo}`;
}

/** The style in use for a mode: the stored one when it exists and fits the mode, else the default. */
export function estiloEmUso(modo: ModoDoEstilo): EstiloDoApp {
  let guardado: string | null = null;
  try {
    guardado = armazenamentoPersistente.ler(chave(modo));
  } catch {
    guardado = null;
  }
  return (
    estilosDoApp.find((e) => e.id === guardado && e.modo === modo) ??
    estilosDoApp.find((e) => e.id === padrao[modo])!
  );
}

/** Keeps the style for its mode and tells the shell to repaint. */
export function usarEstilo(estilo: EstiloDoApp): void {
  try {
    armazenamentoPersistente.gravar(chave(estilo.modo), estilo.id);
  } catch {
    // the style just lasts until the app closes
  }
  emitirEventoDaJanela(EVENTO_DO_ESTILO);
}
