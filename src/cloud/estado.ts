// What the screens know about the cloud copy: signed in or not, when the last
// copy finished and which rows the server did not take. The sign-in tokens
// live here too, because "signed in" is part of this state.
import { criarObservavel } from '../estado/observavel';
import type { ArmazemLocal, Tabela } from '../ledger';
import type { FalhaDaCopia } from './falhas';

export interface TokensDeAcesso {
  /** Long-lived; used only to renew the access token. */
  dispositivo: string;
  acesso: string;
  /** Expiry of `acesso`, milliseconds since the epoch. */
  expiraEm: number;
  /** This phone's device id. */
  id: string;
}

export interface Recusa {
  tabela: Tabela | string;
  id: string;
  codigo: string;
  mensagem: string;
  quando: string;
}

export interface EstadoDaCopia {
  ultimaCopia: string | null;
  ativa: boolean;
  problemas: number;
  recusas: Recusa[];
  /** Rows waiting in the upload queue. */
  pendentes: number;
  /** The last pass, when it failed; null once a pass ends well. */
  ultimaFalha: FalhaDaCopia | null;
}

export const CHAVES = {
  tokens: 'tokens',
  idDoAparelho: 'id-do-aparelho',
  conta: 'conta',
  ultimaCopia: 'ultima-copia',
  recusas: 'recusas',
  cursor: 'cursor',
  geracao: 'geracao-da-nuvem',
  reenvioTotal: 'reenvio-total-3.4',
  /** The phone number of the account this phone's ledger was copied to. */
  donoDoLivro: 'dono-do-livro',
  descidaCompleta: 'descida-completa',
} as const;

function ehTokens(v: unknown): v is TokensDeAcesso {
  const t = v as TokensDeAcesso | null;
  return (
    typeof t === 'object' &&
    t !== null &&
    typeof t.dispositivo === 'string' &&
    typeof t.acesso === 'string' &&
    typeof t.expiraEm === 'number' &&
    typeof t.id === 'string'
  );
}

function ehRecusa(v: unknown): v is Recusa {
  const r = v as Recusa | null;
  return (
    typeof r === 'object' && r !== null && typeof r.tabela === 'string' && typeof r.id === 'string'
  );
}

const ehListaDeRecusas = (v: unknown): v is Recusa[] => Array.isArray(v) && v.every(ehRecusa);
const ehTexto = (v: unknown): v is string => typeof v === 'string';

export function criarEstadoDaCopia(armazem: Pick<ArmazemLocal, 'lerAvulso' | 'gravarAvulso'>) {
  const estado = criarObservavel<EstadoDaCopia>({
    ultimaCopia: null,
    ativa: false,
    problemas: 0,
    recusas: [],
    pendentes: 0,
    ultimaFalha: null,
  });
  let tokens: TokensDeAcesso | null = null;
  let carga: Promise<void> | null = null;

  function mudar(parte: Partial<EstadoDaCopia>) {
    estado.definir({ ...estado.ler(), ...parte });
  }

  function carregarEstadoDaCopia(): Promise<void> {
    carga ??= (async () => {
      const [t, ultima, recusas] = await Promise.all([
        armazem.lerAvulso(CHAVES.tokens, ehTokens),
        armazem.lerAvulso(CHAVES.ultimaCopia, ehTexto),
        armazem.lerAvulso(CHAVES.recusas, ehListaDeRecusas),
      ]);
      tokens = t ?? null;
      const lista = recusas ?? [];
      mudar({
        ultimaCopia: ultima ?? null,
        ativa: !!tokens,
        recusas: lista,
        problemas: lista.length,
      });
    })().catch((erro: unknown) => {
      // A failed read is tried again by the next caller.
      carga = null;
      throw erro;
    });
    return carga;
  }

  async function guardarTokens(t: TokensDeAcesso | null): Promise<void> {
    tokens = t;
    mudar({ ativa: !!t });
    await armazem.gravarAvulso(CHAVES.tokens, t);
  }

  /**
   * The stored tokens, read again: another tab of the app over the same store
   * may have renewed them (each renewal replaces the device token) or signed out.
   */
  async function relerTokens(): Promise<TokensDeAcesso | null> {
    const guardados = (await armazem.lerAvulso(CHAVES.tokens, ehTokens)) ?? null;
    if (guardados?.dispositivo !== tokens?.dispositivo) {
      tokens = guardados;
      mudar({ ativa: !!guardados });
    }
    return tokens;
  }

  async function guardarRecusas(lista: Recusa[]): Promise<void> {
    await armazem.gravarAvulso(CHAVES.recusas, lista);
    mudar({ recusas: lista, problemas: lista.length });
  }

  async function marcarUltimaCopia(instante: string): Promise<void> {
    await armazem.gravarAvulso(CHAVES.ultimaCopia, instante);
    mudar({ ultimaCopia: instante });
  }

  /** The copy of another account's ledger is gone from the phone: nothing of it is shown. */
  function esquecerCopia(): void {
    mudar({ ultimaCopia: null, recusas: [], problemas: 0, pendentes: 0, ultimaFalha: null });
  }

  return {
    carregarEstadoDaCopia,
    estadoDaCopia: (): EstadoDaCopia => estado.ler(),
    observarCopia: (ouvinte: (e: EstadoDaCopia) => void): (() => void) => estado.observar(ouvinte),
    tokensAtuais: (): TokensDeAcesso | null => tokens,
    guardarTokens,
    relerTokens,
    guardarRecusas,
    marcarUltimaCopia,
    marcarFalha: (falha: FalhaDaCopia | null): void => mudar({ ultimaFalha: falha }),
    marcarPendentes: (pendentes: number): void => mudar({ pendentes }),
    esquecerCopia,
  };
}

export type EstadoDaCopiaVivo = ReturnType<typeof criarEstadoDaCopia>;
